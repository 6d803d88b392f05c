import { startTransition, useCallback, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { productTypes, treeTypes } from '@/constants/types';
import { formatDay } from '@/core/model/dates';
import { formatNumber, formatVolume } from '@/core/model/format';
import { liveVolume, readMeasurements, type MeasurementField, type Measurements } from '@/core/model/measurements';
import type { CalculationEntry } from '@/core/model/records';
import { useDataActions, useDataSelector } from '@/context/providers/DataProvider';
import type { DataSnapshot } from '@/context/state/dataState';
import { entryMode } from '@/context/state/entryMode';
import { failureMessages, lotMeasures, refusalMessages } from '@/context/state/texts';
import { showAlert } from '@/platform/dialogs/alert';
import { announce } from '@/platform/input/announce';
import { selectAll } from '@/platform/input/selectText';
import { askIfUnusual, confirmAction } from '@/components/actions';
import { askIfAlike } from './askIfAlike';
import { createFormEntries } from './formEntries';
import type { FormRow } from './formRows';
import { readingMessages } from './texts';
import { useDepot } from './depot';

const FOCUS_DELAY = 50;

type Place = Pick<CalculationEntry, 'transportNo' | 'compartmentNo'>;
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
export function useLotEntry(inputs: Record<MeasurementField, RefObject<TextInput | null>>) {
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
  // The lots added here, and the last add: held apart, so that adding draws the list and the strip alone.
  const [entries] = useState(createFormEntries);
  // What the hand has typed so far, also where no drawing has caught up with it yet.
  const typed = useRef({ length: lengthText, diameter: '', count: '1' });
  const lastEntryId = useRef(0);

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
    const snapshot = placed();
    if (!snapshot) return;
    const single = entryMode.get() === 'single';
    const texts = { ...typed.current, ...(single ? { count: '1' } : {}) };
    const reading = readMeasurements(texts);
    if (!reading.ok) return showAlert('Hata', readingMessages[reading.problem]);
    askIfUnusual(
      reading,
      (field) => focusNow(field),
      () => filed(snapshot, (place) => addLogs(reading, place, single ? null : texts.count)),
    );
  }

  /** The data as it stands, or null where the compartment or the transport number is missing (said). */
  function placed(): DataSnapshot | null {
    const snapshot = data.getSnapshot();
    const missing = !snapshot.currentCompartmentId
      ? refusalMessages.compartment
      : !snapshot.currentTransportNo.trim()
        ? 'Lütfen sevk numarası girin.'
        : null;
    if (missing) showAlert('Hata', missing);
    return missing ? null : snapshot;
  }

  /** Hands `store` the lot's place: its transport number, asked about first where it only looks like one of the compartment's. */
  function filed(
    { currentCompartmentId, currentTransportNo, transports }: DataSnapshot,
    store: (place: Place) => void,
  ) {
    askIfAlike(transports, currentCompartmentId, currentTransportNo, (transportNo, taken) => {
      if (taken || transportNo !== currentTransportNo) data.setCurrentTransportNo(transportNo);
      store({ transportNo, compartmentNo: currentCompartmentId });
    });
  }

  /** `countText` null: log by log, the diameter kept for the next. */
  function addLogs({ length, diameter, quantity, volume }: Measurements, place: Place, countText: string | null) {
    const text = `${lotMeasures({ length, diameter, quantity })}, ${formatVolume(volume)} m³`;
    if (!listed({ length, diameter, quantity }, volume, place, text)) return;
    const next = countText === null ? typed.current.diameter : formatNumber(diameter + 1);
    typed.current.diameter = next;
    startTransition(() => setDiameterText(next));
    if (countText === null) focusNow('diameter', next);
    else focusNow('count', countText);
  }

  /** Asks the data state to store the lot and lists it with the strip's `text`; false where that failed at once (said). */
  function listed(measured: Measured, volume: number, place: Place, text: string): boolean {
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
          announce(`Eklendi: ${text}`);
        },
        (error: unknown) => reportAddFailure(error),
      );
      return true;
    } catch (error) {
      reportAddFailure(error);
      return false;
    }
  }

  /** "Geri Al" on the strip: the lot just added leaves the store and the list. */
  function takeBack() {
    const last = entries.last.get();
    if (!last || last.failed) return;
    entries.last.set(null);
    entries.update(last.entryId, { removed: 'deleting' });
    void data
      .removeAdded(last.lotId)
      .then((done) => entries.update(last.entryId, { removed: done ? 'deleted' : undefined }));
  }

  // Only the label taps wait: a key never does.
  const focusLater = (field: 'diameter' | 'count') => setTimeout(() => focusNow(field), FOCUS_DELAY);

  function clearAll() {
    confirmAction({
      message: 'Tüm girdileri temizlemek istediğinize emin misiniz?',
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

  // The stored lot goes too; one whose add is still on its way is deleted once stored (the queue keeps the order).
  // A card of a lot deleted elsewhere just leaves the list. The same function at every drawing: a key typed draws no card again.
  const deleteEntry = useCallback(
    (row: FormRow) => {
      // The strip of the last add tells of no more than that add: after another change it goes.
      entries.last.set(null);
      if (row.state === 'gone') return entries.drop(row.id);
      entries.update(row.id, { removed: 'deleting' });
      void data
        .deleteCalculation(row.lotId)
        .then((done) => entries.update(row.id, { removed: done ? 'deleted' : undefined }));
    },
    [data, entries],
  );

  const showDiameterInfo = () =>
    showAlert('Çap Bilgisi', 'Çap her eklemeden sonra otomatik olarak 1 cm artar. Manuel düzenlemede yapabilirsiniz.', [
      { text: 'Anladım', style: 'default' },
    ]);

  return {
    texts: { length: lengthText, diameter: diameterText, count: countText },
    setText: { length: setLength, diameter: setDiameter, count: setCount },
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
    live: liveVolume({ length: lengthText, diameter: diameterText, count: countText }),
    entries,
    add,
    /** Whether the next lot has its place (else it is said). */
    placed: () => placed() !== null,
    /** A stack read by the stack entry, filed as a lot is: `done` once it is listed. */
    addStack(stack: Measured, text: string, done: () => void) {
      const snapshot = placed();
      if (snapshot) filed(snapshot, (place) => listed(stack, 0, place, text) && done());
    },
    takeBack,
    clearAll,
    deleteEntry,
    showDiameterInfo,
  };
}

export type LotEntry = ReturnType<typeof useLotEntry>;
