import { startTransition, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { productTypes, treeTypes } from '@/constants/types';
import { formatDay } from '@/core/model/dates';
import { formatNumber } from '@/core/model/format';
import { liveVolume, readMeasurements, type MeasurementField, type Measurements } from '@/core/model/measurements';
import type { CalculationEntry } from '@/core/model/records';
import { useDataActions, useDataSelector } from '@/context/providers/DataProvider';
import { carriedCount, entryMode, useEntryMode } from '@/context/state/entryMode';
import { failureMessages, lotMeasures } from '@/context/state/texts';
import { showAlert } from '@/platform/dialogs/alert';
import { announce } from '@/platform/input/announce';
import { selectAll } from '@/platform/input/selectText';
import { askIfUnusual, confirmAction } from '@/components/actions';
import { filed, placed, type Place } from './place';
import type { FormEntries } from './formEntries';
import {
  CLEAR_ALL_QUESTION,
  addedLotText,
  addedText,
  carriedCountQuestion,
  diameterInfo,
  readingMessages,
} from './texts';
import { createHandTyping, type BeforeAdd } from './handTyping';
import { useDepot } from './depot';

const FOCUS_DELAY = 50;

/** What the form measured of a lot: a log's length, diameter and count, or a stack (no diameter or count). */
export type Measured = Omit<
  CalculationEntry,
  'date' | 'treeType' | 'productType' | 'transportNo' | 'compartmentNo' | 'qualityClass' | 'partiNo' | 'istifNo'
>;

function reportAddFailure(error: unknown) {
  console.error('Error adding calculation:', error);
  showAlert('Hata', failureMessages.addCalculation);
}

/** A kept choice that is still one of the list's, else the list's first. */
const oneOf = (list: readonly string[], kept: string) => (list.includes(kept) ? kept : list[0]);

/**
 * The form's entry, all but the drawing: the fields as typed, the add, the
 * focus moves, the question about unusual values, clearing, and the lots
 * added since the form opened. The transport number is read as it stands
 * at the add: only its own field shows it.
 */
export function useLotEntry(
  inputs: Record<MeasurementField, RefObject<TextInput | null>>,
  /** The lots added here, and the last add: held by the form's screen, so that adding draws the list and the strip alone. */
  entries: FormEntries,
) {
  const data = useDataActions();
  const compartmentId = useDataSelector((s) => s.currentCompartmentId);

  // Species, product and length start as they were left, also across a restart (read before the first drawing).
  const restored = data.getSnapshot().restoredForm;
  const [lengthText, setLengthText] = useState(restored.length);
  const [diameterText, setDiameterText] = useState('');
  const [countText, setCountText] = useState('1');
  const [treeType, setTreeTypeState] = useState(() => oneOf(treeTypes, restored.treeType));
  const [productType, setProductTypeState] = useState(() => oneOf(productTypes, restored.productType));
  const depot = useDepot(restored, data.rememberForm);
  // Taken once: the form keeps its day over midnight.
  const [date, setDate] = useState(() => formatDay(new Date()));
  // What the hand has typed so far, also where no drawing has caught up with it yet.
  const typed = useRef({ length: lengthText, diameter: '', count: '1' });
  const lastEntryId = useRef(0);
  // Which measures the hand typed since the last add, and the form before it.
  const [hand] = useState(createHandTyping);
  const mode = useEntryMode();

  // The form's own three choices are kept together, as they stand.
  const kept = useRef({ treeType, productType });
  const remember = (patch: Partial<{ treeType: string; productType: string }>) => {
    kept.current = { ...kept.current, ...patch };
    data.rememberForm({ ...kept.current, length: typed.current.length });
  };
  const setLength = (text: string) => {
    typed.current.length = text;
    setLengthText(text);
    remember({});
  };
  const setTreeType = (name: string) => {
    setTreeTypeState(name);
    remember({ treeType: name });
  };
  const setProductType = (name: string) => {
    setProductTypeState(name);
    remember({ productType: name });
  };
  const setDiameter = (text: string) => {
    typed.current.diameter = text;
    setDiameterText(text);
  };
  const setCount = (text: string) => {
    typed.current.count = text;
    setCountText(text);
  };
  /** What the hand types into a field: also marked as typed since the last add. */
  const handSets: Record<MeasurementField, (text: string) => void> = {
    length: (text) => (hand.typedBy('length'), setLength(text)),
    diameter: (text) => (hand.typedBy('diameter'), setDiameter(text)),
    count: (text) => (hand.typedBy('count'), setCount(text)),
  };

  // The field takes the focus with its text selected, so the next key replaces
  // it: also when it had the focus already (Enter in "Adet"), where no focus
  // event selects it.
  const focusNow = (field: MeasurementField, text = typed.current[field]) => {
    const input = inputs[field].current;
    input?.focus();
    selectAll(input, text.length);
  };

  /**
   * Takes effect for the form at the key or tap: the entry is listed, and
   * the field for the next key takes the focus with its text selected,
   * before anything is awaited, so keys typed while earlier lots are still
   * being stored go to the next lot. In a diameter class the diameter goes
   * one up and the count takes the focus; log by log ("Tek Tek Ölçüm") the
   * lot is one log and the diameter keeps the focus. The lot is stored in the
   * data state's queue, in the order of the adds.
   */
  function add() {
    const snapshot = placed(data);
    if (!snapshot) return;
    const single = entryMode.get() === 'single';
    const texts = { ...typed.current, ...(single ? { count: '1' } : {}) };
    const reading = readMeasurements(texts);
    if (!reading.ok) return showAlert('Hata', readingMessages[reading.problem]);
    const before = { texts: { ...typed.current }, focus: focusedField(single) };
    const unusual = () =>
      askIfUnusual(
        reading,
        (field) => focusNow(field),
        () => filed(data, snapshot, (place) => addLogs(reading, place, single ? null : texts.count, before)),
        undefined,
        hand.previousCount(),
      );
    // A count the hand did not give, on a lot it measured anew: asked first ("Evet, Ekle" is what Enter answers).
    if (single || !hand.carried(carriedCount.unasked())) return unusual();
    showAlert(carriedCountQuestion.title, carriedCountQuestion.message(reading.quantity, reading.diameter), [
      { text: carriedCountQuestion.proceed, style: 'default', onPress: unusual },
      { text: carriedCountQuestion.fix, style: 'cancel', onPress: () => focusNow('count') },
    ]);
  }

  /** Where the hand was at an add: the measure that has the focus (Enter there), else the one the next key goes to ("+"). */
  function focusedField(single: boolean): MeasurementField {
    const field = (['length', 'diameter', 'count'] as const).find((name) => inputs[name].current?.isFocused());
    return field ?? (single ? 'diameter' : 'count');
  }

  /** `countText` null: log by log, the diameter kept for the next. `before`: the form before the add, for its "Geri Al". */
  function addLogs(
    { length, diameter, quantity, volume }: Measurements,
    place: Place,
    countText: string | null,
    before: Omit<BeforeAdd, 'entryId'>,
  ) {
    const text = addedLotText(lotMeasures({ length, diameter, quantity }), volume);
    const entryId = listed({ length, diameter, quantity }, volume, place, text);
    if (entryId === null) return;
    hand.added({ ...before, entryId }, quantity);
    const next = countText === null ? typed.current.diameter : formatNumber(diameter + 1);
    typed.current.diameter = next;
    startTransition(() => setDiameterText(next));
    if (countText === null) focusNow('diameter', next);
    else focusNow('count', countText);
  }

  /** Asks the data state to store the lot and lists it with the strip's `text`: its entry's id, or null where that failed at once (said). */
  function listed(measured: Measured, volume: number, place: Place, text: string): string | null {
    try {
      // Identifiers of the form list are the time in ms, kept distinct for taps within one ms.
      lastEntryId.current = Math.max(Date.now(), lastEntryId.current + 1);
      const fields = { ...measured, date, treeType, productType, ...place, ...depot.fields() };
      const id = String(lastEntryId.current);
      const lotId = data.newLotId();
      // Asked for before anything is drawn, and the drawing let wait a moment: the write goes ahead
      // while the form draws the entry. What the next key needs is set at once where the keys read it.
      const stored = data.addCalculation(fields, lotId);
      // The list and the strip draw as transitions of their own (useValueSoon).
      entries.add({ id, lotId, added: { ...fields, volume }, saving: true });
      entries.last.set({ entryId: id, lotId, text });
      stored.then(
        (ok) => {
          // A lot that was not stored leaves the list; what was typed since stays.
          if (!ok) {
            entries.drop(id);
            const last = entries.last.get();
            if (last?.entryId === id)
              entries.last.set({ ...last, failed: data.failureOf(lotId) ?? failureMessages.addCalculation });
            return;
          }
          entries.update(id, { saving: false });
          announce(addedText(text));
        },
        (error: unknown) => reportAddFailure(error),
      );
      return id;
    } catch (error) {
      reportAddFailure(error);
      return null;
    }
  }

  /**
   * "Geri Al" on the strip: the lot just added leaves the store and the
   * list, and the fields are as they were before that add, the focus where
   * the hand was.
   */
  function takeBack() {
    const last = entries.last.get();
    if (!last || last.failed) return;
    entries.last.set(null);
    const before = hand.takeBack(last.entryId);
    if (before) {
      setDiameter(before.texts.diameter);
      setCount(before.texts.count);
      if (before.texts.length !== typed.current.length) setLength(before.texts.length);
      focusNow(before.focus);
    }
    entries.update(last.entryId, { removed: 'deleting' });
    void data
      .removeAdded(last.lotId)
      .then((done) => entries.update(last.entryId, { removed: done ? 'deleted' : undefined }));
  }

  // Only the label taps wait: a key never does.
  const focusLater = (field: 'diameter' | 'count') => setTimeout(() => focusNow(field), FOCUS_DELAY);

  function clearAll() {
    confirmAction({
      message: CLEAR_ALL_QUESTION,
      action: 'Temizle',
      style: 'default',
      onConfirm: async () => {
        setLength('');
        setDiameter('');
        await data.clearCalculations();
        entries.clear();
        entries.last.set(null);
        focusLater('count');
      },
    });
  }

  const showDiameterInfo = () =>
    showAlert(diameterInfo.title, diameterInfo.message, [{ text: diameterInfo.ok, style: 'default' }]);

  return {
    texts: { length: lengthText, diameter: diameterText, count: countText },
    setText: handSets,
    /** A key typed into a measure, whether or not it changed the text. */
    keyTyped: hand.typedBy,
    /** Enter in a field: the focus moves on; in "Adet" it adds the lot, as "+" does. */
    submit: {
      length: () => inputs.diameter.current?.focus(),
      diameter: () => (entryMode.get() === 'single' ? add() : inputs.count.current?.focus()),
      count: add,
    },
    /** A tap on a field's label: the field takes the focus, its text selected. */
    labelTap: { diameter: () => focusLater('diameter'), count: () => focusLater('count') },
    compartmentId,
    setCompartmentId: data.setCurrentCompartmentId,
    treeType,
    setTreeType,
    productType,
    setProductType,
    date,
    setDate,
    depot,
    // Log by log, what Enter stores: one log.
    live: liveVolume({ length: lengthText, diameter: diameterText, count: mode === 'single' ? '1' : countText }),
    mode,
    add,
    /** Whether the next lot has its place (else it is said). */
    placed: () => placed(data) !== null,
    /** A stack read by the stack entry, filed as a lot is: `done` once it is listed. */
    addStack(stack: Measured, text: string, done: () => void) {
      const snapshot = placed(data);
      if (snapshot) filed(data, snapshot, (place) => listed(stack, 0, place, text) !== null && done());
    },
    takeBack,
    clearAll,
    showDiameterInfo,
  };
}

export type LotEntry = ReturnType<typeof useLotEntry>;
