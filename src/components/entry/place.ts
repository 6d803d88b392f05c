import type { CalculationEntry } from '@/core/model/records';
import type { DataSnapshot, DataState } from '@/context/state/dataState';
import { refusalMessages } from '@/context/state/texts';
import { showAlert } from '@/platform/dialogs/alert';
import { askIfAlike } from './askIfAlike';
import { MISSING_TRANSPORT_NO } from './texts';

/** Where the next lot goes: its transport number and compartment. */
export type Place = Pick<CalculationEntry, 'transportNo' | 'compartmentNo'>;

/** The data as it stands, or null where the compartment or the transport number is missing (said). */
export function placed(data: Pick<DataState, 'getSnapshot'>): DataSnapshot | null {
  const snapshot = data.getSnapshot();
  const missing = !snapshot.currentCompartmentId
    ? refusalMessages.compartment
    : !snapshot.currentTransportNo.trim()
      ? MISSING_TRANSPORT_NO
      : null;
  if (missing) showAlert('Hata', missing);
  return missing ? null : snapshot;
}

/** Hands `store` the lot's place: its transport number, asked about first where it only looks like one of the compartment's. */
export function filed(
  data: Pick<DataState, 'setCurrentTransportNo'>,
  { currentCompartmentId, currentTransportNo, transports }: DataSnapshot,
  store: (place: Place) => void,
) {
  askIfAlike(transports, currentCompartmentId, currentTransportNo, (transportNo, taken) => {
    if (taken || transportNo !== currentTransportNo) data.setCurrentTransportNo(transportNo);
    store({ transportNo, compartmentNo: currentCompartmentId });
  });
}
