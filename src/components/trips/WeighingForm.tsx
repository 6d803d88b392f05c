/*
 * Takes a weighbridge ticket as typed text and turns it into a stored weighing. Every field stays
 * a string while it is edited; the net and the tare offer are worked out from those strings on
 * each render, and a full reading happens on save. A refused reading puts its message under the
 * fields, and an accepted one goes to the data provider, after which the sheet closes.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { formatDateTime, readDateTime } from '@/core/model/dates';
import { readDecimal } from '@/core/model/numberInput';
import { commaNumber } from '@/core/trips/format';
import type { Weighing } from '@/core/trips/records';
import {
  PLACE_LABEL,
  PLATE_LABEL,
  TICKET_NO_LABEL,
  netKg,
  readWeighing,
  tareOffer,
  weighingTexts,
  type WeighingTexts,
} from '@/core/trips/weighing';
import { useDataActions } from '@/context/providers/DataProvider';
import { useTheme } from '@/context/providers/ThemeProvider';
import { useExclusive } from '@/hooks/useExclusive';
import { AppText } from '@/components/ui/AppText';
import { Button } from '@/components/ui/Button';
import { Sheet } from '@/components/ui/Sheet';
import { radius, spacing } from '@/theme/metrics';
import { GROSS_LABEL, MILL_VOLUME_LABEL, SAVE, TARE_LABEL, WEIGHED_AT_LABEL, WEIGHING_TITLE, netLine } from './texts';
import { Refusal, TripField } from './TripFields';

/**
 * The time is held as text here, unlike in the core type, so that a half-typed date can stand in
 * the field until save reads it.
 */
type Texts = Omit<WeighingTexts, 'weighedAt'> & { weighedAt: string };

/** The net of what is typed, where both figures are ones. */
function typedNet(texts: Texts): string | null {
  // Reads just the two figures and judges nothing else about them: "22438" and "14520" give 7918.
  // A tare of zero or above the gross is not refused here but on save.
  const gross = readDecimal(texts.gross);
  const tare = readDecimal(texts.tare);
  // Null hides the net line, so a figure that can't be read never shows up as NaN.
  return Number.isFinite(gross) && Number.isFinite(tare) ? commaNumber(netKg({ gross, tare })) : null;
}

/**
 * "Kantar": a weighbridge ticket of the transport. The tare of the plate's
 * last weighing is offered under the field, marked as the last one, and
 * taken only when tapped.
 */
export function WeighingForm({
  transportId,
  plate,
  weighings,
  onClose,
}: {
  /**
   * Handed on to the data action, which ties the new weighing to its transport.
   */
  transportId: string;
  /** The ticket's plate, or the transport's last weighing's. */
  plate: string;
  /** Every weighing: the tare is offered from the plate's last. */
  weighings: readonly Weighing[];
  onClose: () => void;
}) {
  const { theme } = useTheme();
  const { addWeighing } = useDataActions();
  // The initialiser runs once per opening, so the time offered is that of the opening and does not
  // move on while the user types. A plate changed by the parent later does not reach the form
  // either.
  const [texts, setTexts] = useState<Texts>(() => {
    const first = weighingTexts(plate, Date.now());
    return { ...first, weighedAt: formatDateTime(first.weighedAt) };
  });
  const [refusal, setRefusal] = useState<string | null>(null);
  // Busy is null when no save is running; the button shows its busy state otherwise.
  const [busy, exclusive] = useExclusive<'save'>();
  // Makes the change handler for one field. It updates from the latest state, so quick changes to
  // different fields don't overwrite one another.
  const set = (name: keyof Texts) => (text: string) => setTexts((t) => ({ ...t, [name]: text }));
  // Follows the plate as it is typed, so changing the plate changes or removes the offer. The
  // offer is also hidden once the tare field already holds its figure, blanks around it aside:
  // after a tap on 14520 there is nothing left to take.
  const offer = tareOffer(weighings, texts.plate);
  const net = typedNet(texts);

  // Runs under the exclusive guard, which supplies the busy state for the button.
  const save = () =>
    exclusive('save', async () => {
      // The time goes back from text to a number first, because the reading expects it that way;
      // whatever is wrong with it is then reported like the other refusals.
      const reading = readWeighing({ ...texts, weighedAt: readDateTime(texts.weighedAt) });
      // The first refusal ends the save before anything is stored, and the typed texts stay for
      // correction.
      if (!reading.ok) return setRefusal(reading.message);
      // Cleared before storing, so an old refusal isn't left standing beside a form that has now
      // been accepted.
      setRefusal(null);
      // Closes after the action reports success. Otherwise the sheet stays open with what was
      // typed, ready for another try.
      if (await addWeighing(transportId, reading.fields)) onClose();
    });

  return (
    <Sheet visible onClose={onClose} title={WEIGHING_TITLE} animation="slide" width="90%" maxHeight="90%">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        <TripField label={PLATE_LABEL} value={texts.plate} onChange={set('plate')} />
        <TripField label={GROSS_LABEL} value={texts.gross} onChange={set('gross')} decimal />
        <TripField label={TARE_LABEL} value={texts.tare} onChange={set('tare')} decimal>
          {offer && commaNumber(offer.tare) !== texts.tare.trim() ? (
            <Pressable
              role="button"
              aria-label={offer.label}
              // Taken only when tapped: the field stays as typed until then.
              onPress={() => setTexts((t) => ({ ...t, tare: commaNumber(offer.tare) }))}
              style={[styles.offer, { borderColor: theme.primary }]}
            >
              <AppText size={13} tone="primary">
                {offer.label}
              </AppText>
            </Pressable>
          ) : null}
        </TripField>
        {net !== null ? (
          <AppText testID="weighing-net" weight="bold">
            {netLine(net)}
          </AppText>
        ) : null}
        <TripField label={TICKET_NO_LABEL} value={texts.ticketNo} onChange={set('ticketNo')} />
        <TripField label={PLACE_LABEL} value={texts.place} onChange={set('place')} />
        <TripField label={WEIGHED_AT_LABEL} value={texts.weighedAt} onChange={set('weighedAt')} />
        <TripField label={MILL_VOLUME_LABEL} value={texts.millVolume} onChange={set('millVolume')} decimal />
        <Refusal message={refusal} />
      </ScrollView>
      <Button label={SAVE} busy={busy !== null} onPress={save} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  offer: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
    marginTop: spacing.xs + 2,
  },
});
