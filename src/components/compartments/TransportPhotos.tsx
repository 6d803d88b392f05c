/*
 * Shows the photos that belong to one transport: a strip for the loaded truck, then one block for
 * each distinct parti and istif pair among its lots. The pairs are derived from the lots, and the
 * truck's plate is looked up in the tickets.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { TransportSubject } from '@/core/evidence/records';
import type { Transport } from '@/core/model/records';
import { useDataSelector } from '@/context/providers/DataProvider';
import { PhotoStrip } from '@/components/evidence/PhotoStrip';
import { TRUCK_PHOTOS } from '@/components/evidence/texts';
import { IstifPhotos } from '@/components/stack/IstifPhotos';
import { Card } from '@/components/ui/Card';
import { spacing } from '@/theme/metrics';

/** The istifs a transport's lots name (parti, istif), each once, in the order first loaded. */
export function istifsOf(transport: Transport): { partiNo: string; istifNo: string }[] {
  // The pair is keyed as JSON so that its parts can't run together: "1" with "23" and "12" with
  // "3" would both join to "123".
  const seen = new Map<string, { partiNo: string; istifNo: string }>();
  for (const lot of transport.items) {
    const partiNo = lot.partiNo ?? '';
    const istifNo = lot.istifNo ?? '';
    // A lot with neither number names no istif and is skipped; with just one of them it still
    // counts, the other being empty.
    if (partiNo === '' && istifNo === '') continue;
    const key = JSON.stringify([partiNo, istifNo]);
    if (!seen.has(key)) seen.set(key, { partiNo, istifNo });
  }
  return [...seen.values()];
}

/** The loaded truck's photos (its plate from the ticket that holds it), and those of each istif its lots came from. */
export function TransportPhotos({ transport, compartmentName }: { transport: Transport; compartmentName: string }) {
  // Cancelled tickets don't count, and without a match the plate is an empty string.
  const plate = useDataSelector(
    (s) =>
      s.tickets.find(
        (t) =>
          t.compartmentName === compartmentName && t.transportNo === transport.transportNo && t.cancelledAt === null,
      )?.plate ?? '',
  );
  // Keeps the same subject object until one of its values changes.
  const truck = useMemo<TransportSubject>(
    () => ({ kind: 'transport', compartmentName, transportNo: transport.transportNo, plate }),
    [compartmentName, transport.transportNo, plate],
  );
  const istifs = useMemo(() => istifsOf(transport), [transport]);
  return (
    <Card style={styles.card}>
      <PhotoStrip subject={truck} title={TRUCK_PHOTOS} />
      {istifs.map(({ partiNo, istifNo }) => (
        <IstifPhotos
          key={JSON.stringify([partiNo, istifNo])}
          compartmentName={compartmentName}
          partiNo={partiNo}
          istifNo={istifNo}
        />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md, marginTop: spacing.sm + 4 },
});
