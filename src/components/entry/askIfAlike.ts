import { alikeTransportNo, normalTransportNo } from '@/core/model/transportNo';
import type { Transport } from '@/core/model/records';
import { showAlert } from '@/platform/dialogs/alert';

/**
 * Asks before a lot goes to a new transport whose number only looks like
 * one of the compartment's ("T9" beside "T-9"): "Aynı Sevk" files it into
 * that one, "Yeni Sevk" into the new one. Goes on at once where no number
 * looks alike, with the number as it is stored.
 */
export function askIfAlike(
  transports: readonly Transport[],
  compartmentId: string,
  typed: string,
  proceed: (transportNo: string, taken: boolean) => void,
) {
  const number = normalTransportNo(typed);
  const alike = alikeTransportNo(
    transports.filter((t) => t.compartmentId === compartmentId).map((t) => t.transportNo),
    number,
  );
  if (alike === null) return proceed(number, false);
  showAlert('Benzer Sevk Numarası', `Bu bölmede “${alike}” sevki var. “${number}” aynı sevk mi?`, [
    { text: 'Aynı Sevk', style: 'default', onPress: () => proceed(alike, true) },
    { text: 'Yeni Sevk', style: 'default', onPress: () => proceed(number, false) },
  ]);
}
