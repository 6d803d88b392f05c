/*
 * Draws the trip card of one transport and opens its two forms and its document sheet. The stored
 * lists come from the data provider and are narrowed to this transport through a trip derived from
 * it and its compartments; the weighing that counts then feeds the reconciliations, the marked
 * ticket line and the sheet. The forms save for themselves, and the card follows because it
 * selects the same lists. One piece of local state says which sheet is open.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Transport } from '@/core/model/records';
import { isStack } from '@/core/model/stacks';
import { departureLines, departureOf, weighingOf, weighingsOf } from '@/core/trips/tripRecords';
import { etbFields, liveTicket } from '@/core/trips/etb';
import { MILL_FLAG, reconcile, reconcileMill, reconciliationText } from '@/core/trips/reconcile';
import { tripTransport } from '@/core/trips/tripTransport';
import { useDataSelector } from '@/context/providers/DataProvider';
import { useDocumentSettings } from '@/context/state/documentSettings';
import { AppText } from '@/components/ui/AppText';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { spacing } from '@/theme/metrics';
import { DepartureForm } from './DepartureForm';
import { EtbSheet } from './EtbSheet';
import { DEPARTURE_TITLE, WEIGHING_TITLE, weighingLine } from './texts';
import { WeighingForm } from './WeighingForm';
import { WeightFlag } from './WeightFlag';

/**
 * The truck's trip after its ticket: its departure as entered, its weight
 * against the tally, flagged beyond the tolerance, and the forms and the
 * "ETB Bilgileri" sheet. A trip changes no lot: a ticketed transport takes one.
 */
export function TripSection({ transport }: { transport: Transport }) {
  const compartments = useDataSelector((s) => s.compartments);
  const tickets = useDataSelector((s) => s.tickets);
  const departures = useDataSelector((s) => s.departures);
  const weighings = useDataSelector((s) => s.weighings);
  const { weightSettings } = useDocumentSettings();
  // The lookups below match records by this derived trip and not by the transport itself, so it
  // has to come first.
  const trip = useMemo(() => tripTransport(transport, compartments), [transport, compartments]);
  const departure = departureOf(departures, trip);
  // The one weighing that counts, while the list below holds every ticket of the trip. The rows
  // tell it apart by identity (w === weighing), so both lookups must hand back the stored objects;
  // copies would leave no line marked as the valid one.
  const weighing = weighingOf(weighings, trip);
  const weighed = weighingsOf(weighings, trip);
  const ticket = liveTicket(tickets, trip);
  // Both comparisons use the weighing that counts, under the same settings. This one yields a text
  // to show in either case, even unweighed ("Tartılmadı"), and can be flagged just when its kind
  // is 'compared'; the mill's may be absent, and then its line is left out.
  const reconciliation = reconcile(transport.items, weighing, weightSettings);
  const mill = reconcileMill(transport.items, weighing, weightSettings);
  // A single value instead of three booleans, so two sheets can't be open at once; null means
  // none.
  const [sheet, setSheet] = useState<'departure' | 'weighing' | 'etb' | null>(null);

  // Each sheet is mounted while its name is set and unmounted on close, so a form starts afresh
  // from the current records each time it is opened. The weighing form's plate uses || and not ??,
  // because an empty plate on the ticket must also fall through to the last weighing's plate, and
  // then to an empty text.
  return (
    <Card testID="trip-card" style={styles.card}>
      {departure ? (
        <View testID="departure-lines">
          {departureLines(departure).map(([label, value]) => (
            <AppText key={label} tone="textSecondary">
              {label}: {value}
            </AppText>
          ))}
        </View>
      ) : null}
      {weighed.map((w) => (
        <AppText key={w.id} testID="weighing-line" size={13} tone={w === weighing ? 'text' : 'textSecondary'}>
          {weighingLine(w, w === weighing)}
        </AppText>
      ))}
      <AppText testID="weight-reconciliation" weight="medium">
        {reconciliationText(reconciliation)}
      </AppText>
      {reconciliation.kind === 'compared' && reconciliation.flagged ? <WeightFlag /> : null}
      {mill ? <AppText testID="mill-reconciliation">{mill.text}</AppText> : null}
      {mill?.flagged ? <WeightFlag text={MILL_FLAG} /> : null}
      <View style={styles.row}>
        <Button label={DEPARTURE_TITLE} style={styles.fill} onPress={() => setSheet('departure')} />
        <Button label={WEIGHING_TITLE} style={styles.fill} onPress={() => setSheet('weighing')} />
      </View>
      <Button label="ETB Bilgileri" tone="success" onPress={() => setSheet('etb')} />
      {sheet === 'departure' ? (
        <DepartureForm
          transportId={transport.id}
          departure={departure}
          ticketDestination={ticket?.destination ?? ''}
          hasStacks={transport.items.some(isStack)}
          onClose={() => setSheet(null)}
        />
      ) : null}
      {sheet === 'weighing' ? (
        <WeighingForm
          transportId={transport.id}
          plate={ticket?.plate || weighing?.plate || ''}
          weighings={weighings}
          onClose={() => setSheet(null)}
        />
      ) : null}
      {sheet === 'etb' ? (
        <EtbSheet list={etbFields({ transport, trip, tickets, departure, weighing })} onClose={() => setSheet(null)} />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm, marginTop: spacing.sm + 4 },
  row: { flexDirection: 'row', gap: spacing.sm },
  fill: { flex: 1 },
});
