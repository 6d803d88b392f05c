import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import type { Calculation, Ticket, TicketFields } from '@/core/model/records';
import { useTheme } from '@/context/providers/ThemeProvider';
import { useExclusive } from '@/hooks/useExclusive';
import { AppText } from '@/components/ui/AppText';
import { Button } from '@/components/ui/Button';
import { FieldLabel, TextField } from '@/components/ui/Field';
import { radius, spacing } from '@/theme/metrics';
import { Sheet } from '@/components/ui/Sheet';

/** Enough for any plate, name or place; the PDF cuts what does not fit its column. */
const MAX_FIELD_LENGTH = 60;

/** The inputs in the ticket's field order, each with its label (also its placeholder). */
const inputs: Record<keyof TicketFields, { label: string; keyboard?: KeyboardTypeOptions }> = {
  plate: { label: 'Plaka' },
  trailerPlate: { label: 'Dorse plakası' },
  driverName: { label: 'Şoför adı' },
  driverPhone: { label: 'Şoför telefonu', keyboard: 'phone-pad' },
  buyer: { label: 'Alıcı' },
  lotCode: { label: 'Lot kodu' },
  destination: { label: 'Varış yeri' },
  batchNo: { label: 'Parti no' },
  stackNo: { label: 'İstif no' },
};
const names = Object.keys(inputs) as (keyof TicketFields)[];

/** The fields whose last values are offered to tap. */
const OFFERED = ['plate', 'driverName', 'buyer', 'destination'] as const;
type Offered = (typeof OFFERED)[number];
/** How many last values a field offers. */
const OFFERS = 3;

/** A new transport's fields: all empty. */
const emptyFields = (): TicketFields => Object.fromEntries(names.map((name) => [name, ''])) as unknown as TicketFields;

/** The one value all the lots have, or '' where they differ or have none. */
function shared(values: readonly (string | undefined)[]): string {
  const first = values[0];
  return first !== undefined && values.every((value) => value === first) ? first : '';
}

/** A new transport's fields: the parti and istif taken from its lots where they are one, the rest empty. */
export const fieldsFromLots = (lots: readonly Calculation[]): TicketFields => ({
  ...emptyFields(),
  batchNo: shared(lots.map((lot) => lot.partiNo)),
  stackNo: shared(lots.map((lot) => lot.istifNo)),
});

/** A ticket's fields, as a re-issue starts from them. */
export const fieldsOf = (ticket: Ticket): TicketFields =>
  Object.fromEntries(names.map((name) => [name, ticket[name]])) as unknown as TicketFields;

/**
 * The plates, drivers, buyers and destinations of the tickets that hold,
 * newest first, each once: offered under their fields, never filled in.
 * A cancelled ticket's are left out: it may have been cancelled for them.
 */
export function lastValues(tickets: readonly Ticket[]): Record<Offered, string[]> {
  const values = Object.fromEntries(OFFERED.map((name) => [name, [] as string[]])) as Record<Offered, string[]>;
  for (let i = tickets.length - 1; i >= 0; i--) {
    if (tickets[i].cancelledAt !== null) continue;
    for (const name of OFFERED) {
      const value = tickets[i][name].trim();
      if (value && values[name].length < OFFERS && !values[name].includes(value)) values[name].push(value);
    }
  }
  return values;
}

/** "Sevk Pusulası": the ticket's fields, each labelled, and "Belgeyi Oluştur". */
export function TicketSheet({
  initial,
  offers,
  replaces,
  busy,
  onIssue,
  onClose,
}: {
  /** Empty for a new transport; a cancelled ticket's for its re-issue. */
  initial: TicketFields;
  /** Last values to tap, under their fields. */
  offers: Partial<Record<keyof TicketFields, string[]>>;
  /** The cancelled ticket the new one replaces, where it does. */
  replaces?: string;
  busy: boolean;
  onIssue: (fields: TicketFields) => void;
  onClose: () => void;
}) {
  const { theme } = useTheme();
  const [fields, setFields] = useState(initial);
  const set = (name: keyof TicketFields, text: string) => setFields((f) => ({ ...f, [name]: text }));
  return (
    <Sheet visible onClose={onClose} title="Sevk Pusulası" animation="slide" width="90%" maxHeight="90%">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        {replaces ? (
          <AppText weight="medium" tone="primary">
            {replaces} numaralı belgenin yerine düzenlenecek.
          </AppText>
        ) : null}
        {names.map((name) => {
          const { label, keyboard } = inputs[name];
          const shown = (offers[name] ?? []).filter((value) => value !== fields[name].trim());
          return (
            <View key={name}>
              <FieldLabel id={`ticket-${name}`}>{label}</FieldLabel>
              <TextField
                aria-labelledby={`ticket-${name}`}
                placeholder={label}
                value={fields[name]}
                onChangeText={(text) => set(name, text)}
                keyboardType={keyboard}
                autoCapitalize={name === 'plate' || name === 'trailerPlate' ? 'characters' : 'words'}
                maxLength={MAX_FIELD_LENGTH}
                focusBorder
              />
              {shown.length > 0 ? (
                <View style={styles.offers}>
                  {shown.map((value) => (
                    <Pressable
                      key={value}
                      role="button"
                      aria-label={`${label}: ${value}`}
                      onPress={() => set(name, value)}
                      style={[styles.offer, { borderColor: theme.primary }]}
                    >
                      <AppText size={13} tone="primary" numberOfLines={1}>
                        {value}
                      </AppText>
                    </Pressable>
                  ))}
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      <Button label="Belgeyi Oluştur" busy={busy} onPress={() => onIssue(fields)} />
    </Sheet>
  );
}

/** One text asked for ("ETB No Gir", "Belgeyi İptal Et"); `onSubmit` resolves to whether the sheet may close. */
export function TextSheet({
  title,
  placeholder,
  action,
  initial = '',
  danger,
  onSubmit,
  onClose,
}: {
  title: string;
  placeholder: string;
  action: string;
  initial?: string;
  /** The action undoes something: drawn in the danger tone. */
  danger?: boolean;
  onSubmit: (text: string) => Promise<boolean>;
  onClose: () => void;
}) {
  const [text, setText] = useState(initial);
  const [busy, exclusive] = useExclusive<'submit'>();
  const submit = () =>
    exclusive('submit', async () => {
      if (await onSubmit(text)) onClose();
    });
  return (
    <Sheet visible onClose={onClose} title={title} animation="slide" width="90%" maxHeight="90%">
      <View style={styles.list}>
        <TextField
          aria-label={placeholder}
          placeholder={placeholder}
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          maxLength={MAX_FIELD_LENGTH * 2}
          autoFocus
          focusBorder
        />
        <Button label={action} tone={danger ? 'danger' : 'primary'} busy={busy !== null} onPress={submit} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  offers: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2, marginTop: spacing.xs + 2 },
  offer: {
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
    maxWidth: '100%',
  },
});
