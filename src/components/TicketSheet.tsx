import { useState } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import type { Ticket, TicketFields } from '../core/model/records';
import { useExclusive } from '../hooks/useExclusive';
import { Button } from './ui/Button';
import { TextField } from './ui/Field';
import { spacing } from './ui/metrics';
import { Sheet } from './ui/Sheet';

/** Enough for any plate, name or place; the PDF cuts what does not fit its column. */
const MAX_FIELD_LENGTH = 60;

/** The inputs in the ticket's field order. */
const inputs: Record<keyof TicketFields, { placeholder: string; keyboard?: KeyboardTypeOptions }> = {
  plate: { placeholder: 'Plaka' },
  trailerPlate: { placeholder: 'Dorse plakası' },
  driverName: { placeholder: 'Şoför adı' },
  driverPhone: { placeholder: 'Şoför telefonu', keyboard: 'phone-pad' },
  buyer: { placeholder: 'Alıcı' },
  lotCode: { placeholder: 'Lot kodu' },
  destination: { placeholder: 'Varış yeri' },
  batchNo: { placeholder: 'Parti no' },
  stackNo: { placeholder: 'İstif no' },
};
const names = Object.keys(inputs) as (keyof TicketFields)[];

/** The next ticket's fields: the plate, driver, buyer and destination of the last ticket, the rest empty. */
function prefilled(last: Ticket | undefined): TicketFields {
  const fields = Object.fromEntries(names.map((name) => [name, ''])) as unknown as TicketFields;
  if (!last) return fields;
  return { ...fields, plate: last.plate, driverName: last.driverName, buyer: last.buyer, destination: last.destination };
}

/** "Sevk Pusulası": the ticket's fields and "Belgeyi Oluştur". */
export function TicketSheet({
  last,
  busy,
  onIssue,
  onClose,
}: {
  /** The last ticket issued on this device, whose plate, driver, buyer and destination are offered again. */
  last: Ticket | undefined;
  busy: boolean;
  onIssue: (fields: TicketFields) => void;
  onClose: () => void;
}) {
  const [fields, setFields] = useState(() => prefilled(last));
  return (
    <Sheet visible onClose={onClose} title="Sevk Pusulası" animation="slide" width="90%" maxHeight="90%">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        {names.map((name) => (
          <TextField
            key={name}
            aria-label={inputs[name].placeholder}
            placeholder={inputs[name].placeholder}
            value={fields[name]}
            onChangeText={(text) => setFields((f) => ({ ...f, [name]: text }))}
            keyboardType={inputs[name].keyboard}
            autoCapitalize={name === 'plate' || name === 'trailerPlate' ? 'characters' : 'words'}
            maxLength={MAX_FIELD_LENGTH}
            focusBorder
          />
        ))}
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
});
