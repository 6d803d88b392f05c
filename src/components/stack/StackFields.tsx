import { StyleSheet, View } from 'react-native';

import { FieldLabel, TextField, measureInput, moveOnEnter } from '../ui/Field';
import { spacing } from '@/theme/metrics';
import { HeightReadings } from './HeightReadings';
import type { StackField, StackTextsState } from './useStackTexts';

const words: Record<StackField, { label: string; placeholder: string; next?: StackField }> = {
  length: { label: 'Odun Boyu (m)', placeholder: 'Odun boyu', next: 'stackLength' },
  stackLength: { label: 'İstif Uzunluğu (m)', placeholder: 'İstif uzunluğu', next: 'backLength' },
  backLength: { label: 'Arka Uzunluk (m)', placeholder: 'Arka uzunluk', next: 'height' },
  height: { label: 'Yükseklik (m)', placeholder: 'Yükseklik' },
};

/**
 * A stack's inputs: its pieces' length, its two faces (the back one
 * optional) and its height readings. Enter moves on; in "Yükseklik" it takes
 * the reading, or, with nothing typed, does `onDone` (adds the stack).
 */
export function StackFields({
  stack,
  prefix,
  onDone,
  add,
}: {
  stack: StackTextsState;
  prefix: string;
  onDone: () => void;
  add?: React.ReactNode;
}) {
  const field = (name: StackField) => {
    const { label, placeholder, next } = words[name];
    const id = `${prefix}-${name}`;
    return (
      <View style={styles.column}>
        <FieldLabel id={id}>{label}</FieldLabel>
        <TextField
          ref={stack.inputs[name]}
          {...moveOnEnter}
          returnKeyType={next ? 'next' : 'done'}
          onSubmitEditing={() => (next ? stack.focus(next) : stack.takeHeight() || onDone())}
          aria-labelledby={id}
          value={name === 'height' ? stack.shown.height : stack.shown[name]}
          onChangeText={(text) => stack.setText(name, text)}
          placeholder={placeholder}
          {...measureInput}
        />
      </View>
    );
  };
  return (
    <>
      <View style={[styles.row, styles.bottom]}>
        {field('length')}
        {field('stackLength')}
        {field('backLength')}
      </View>
      <View style={[styles.row, styles.bottom]}>
        {field('height')}
        {add}
      </View>
      <HeightReadings heights={stack.shown.heights} onRemove={stack.removeHeight} />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm + 4 },
  bottom: { alignItems: 'flex-end' },
  column: { flex: 1 },
});
