/*
 * Lets the user type a truck's departure as plain texts in a sheet and stores it through the data
 * provider. One state object holds the texts: it is filled once on opening, and each field writes
 * its own entry back. Saving parses the time, has `readDeparture` check the whole, and then either
 * shows the refusal in the sheet or passes the fields read to `addDeparture`.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { formatDateTime, readDateTime } from '@/core/model/dates';
import {
  DESTINATION_LABEL,
  LOAD_LABELS,
  ROUTE_LABEL,
  VALIDITY_LABEL,
  departureTexts,
  readDeparture,
  type DepartureTexts,
} from '@/core/trips/departure';
import type { Departure } from '@/core/trips/records';
import { useDataActions } from '@/context/providers/DataProvider';
import { useExclusive } from '@/hooks/useExclusive';
import { Button } from '@/components/ui/Button';
import { Sheet } from '@/components/ui/Sheet';
import { spacing } from '@/theme/metrics';
import { DEPARTED_AT_LABEL, DEPARTURE_TITLE, SAVE } from './texts';
import { Refusal, TripField } from './TripFields';

/**
 * The time stays text while it is edited, so a half-typed date can stand in its field; it is
 * parsed on save.
 */
type Texts = Omit<DepartureTexts, 'departedAt'> & { departedAt: string };

/**
 * "Yola Çıkış": the departure's time (now, unless changed), destination (the
 * ticket's, unless changed), route and validity, and for stacks the load's
 * measures. Kept as a new record: of several, the last counts.
 */
export function DepartureForm({
  transportId,
  departure,
  ticketDestination,
  hasStacks,
  onClose,
}: {
  transportId: string;
  departure: Departure | undefined;
  ticketDestination: string;
  /**
   * Decides both whether the load inputs are drawn and how `readDeparture` checks the texts, so
   * the two must get the same value.
   */
  hasStacks: boolean;
  onClose: () => void;
}) {
  const { addDeparture } = useDataActions();
  // The initializer runs on the first render alone: later props do not overwrite what was typed,
  // and another transport needs a fresh mount.
  const [texts, setTexts] = useState<Texts>(() => {
    const first = departureTexts(departure, ticketDestination, Date.now());
    // An untouched time goes back through `readDateTime` on save, so that must read what
    // `formatDateTime` writes.
    return { ...first, departedAt: formatDateTime(first.departedAt) };
  });
  const [refusal, setRefusal] = useState<string | null>(null);
  const [busy, exclusive] = useExclusive<'save'>();
  const set = (name: keyof Texts) => (text: string) => setTexts((t) => ({ ...t, [name]: text }));

  const save = () =>
    exclusive('save', async () => {
      const reading = readDeparture({ ...texts, departedAt: readDateTime(texts.departedAt) }, hasStacks);
      if (!reading.ok) return setRefusal(reading.message);
      // Clears an earlier refusal before storing, or it would still show if the store then fails.
      setRefusal(null);
      // A falsy result keeps the sheet open with its texts, ready for another try.
      if (await addDeparture(transportId, reading.fields)) onClose();
    });

  return (
    <Sheet visible onClose={onClose} title={DEPARTURE_TITLE} animation="slide" width="90%" maxHeight="90%">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        <TripField label={DEPARTED_AT_LABEL} value={texts.departedAt} onChange={set('departedAt')} />
        <TripField label={DESTINATION_LABEL} value={texts.destination} onChange={set('destination')} />
        <TripField label={ROUTE_LABEL} value={texts.route} onChange={set('route')} />
        <TripField label={VALIDITY_LABEL} value={texts.validity} onChange={set('validity')} keyboard="number-pad" />
        {hasStacks
          ? (['loadWidth', 'loadLength', 'loadHeight'] as const).map((name) => (
              <TripField
                key={name}
                label={`${LOAD_LABELS[name]} (m)`}
                value={texts[name]}
                onChange={set(name)}
                decimal
              />
            ))
          : null}
        <Refusal message={refusal} />
      </ScrollView>
      <Button label={SAVE} busy={busy !== null} onPress={save} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
});
