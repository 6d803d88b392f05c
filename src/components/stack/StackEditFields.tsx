import { useEffect, type RefObject } from 'react';

import { formatNumber, formatVolume } from '@/core/model/format';
import type { Calculation } from '@/core/model/records';
import { sterM3, sterOf } from '@/core/model/stackReading';
import { formatSter } from '@/core/model/stacks';
import type { Measured } from '@/components/entry/useLotEntry';
import { AppText } from '../ui/AppText';
import { StackFields } from './StackFields';
import { useStackTexts } from './useStackTexts';

/** Reads the stack's inputs and, once they read as a stack (asked about where it looks like a slip), hands it to `save`. */
export type StackSaver = (save: (measured: Measured) => void) => void;

const text = (value: number | undefined) => (value === undefined ? '' : formatNumber(value));

/**
 * A stored stack's inputs in "Ölçüyü Düzenle": its ster is made again from
 * them with the settling and factor it was measured with, whatever the
 * settings now say. The editor saves through `saverRef`.
 */
export function StackEditFields({
  lot,
  saverRef,
  onDone,
}: {
  lot: Calculation;
  saverRef: RefObject<StackSaver | null>;
  onDone: () => void;
}) {
  const stack = useStackTexts({
    length: text(lot.length),
    stackLength: text(lot.stackLength),
    backLength: text(lot.backLength),
    heights: lot.heights ?? [],
  });
  const settling = lot.settling ?? 0;
  const factor = lot.factor ?? 0;
  const reading = stack.reading();
  const ster = reading.ok ? sterOf(reading, settling) : 0;

  useEffect(() => {
    saverRef.current = (save) =>
      stack.measure(settling, factor, save, { question: 'Yine de kaydedilsin mi?', proceed: 'Kaydet' });
  });

  return (
    <>
      <StackFields stack={stack} prefix="edit" onDone={onDone} />
      <AppText weight="bold" tone="primary" testID="edit-ster">
        {formatSter(ster)} ster · ≈ {formatVolume(sterM3(ster, factor))} m³
      </AppText>
    </>
  );
}
