import { formatNumber, formatVolume } from '@/core/model/format';
import { formatSter, sterOfTransport } from '@/core/model/stacks';
import { normalTransportNo } from '@/core/model/transportNo';
import { useDataSelector } from '@/context/providers/DataProvider';
import { AppText } from '@/components/ui/AppText';

/**
 * What the store holds of the transport being typed into, in the chosen
 * compartment: it survives a restart, and follows edits, deletions, undo
 * and what the crew sync brings.
 */
export function StoredTotals() {
  const line = useDataSelector((s) => {
    const transportNo = normalTransportNo(s.currentTransportNo);
    if (!transportNo || !s.currentCompartmentId) return null;
    const t = s.transports.find((t) => t.transportNo === transportNo && t.compartmentId === s.currentCompartmentId);
    const [lots, count, volume, ster] = t
      ? [t.items.length, t.totalQuantity, t.totalVolume, sterOfTransport(t)]
      : [0, 0, 0, 0];
    return `Bu sevkte kayıtlı: ${formatNumber(lots)} ölçü, ${formatNumber(count)} adet, ${formatVolume(volume)} m³${ster ? `, ${formatSter(ster)} ster` : ''}`;
  });
  if (!line) return null;
  return (
    <AppText tone="textSecondary" testID="stored-totals">
      {line}
    </AppText>
  );
}
