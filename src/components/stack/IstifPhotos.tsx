import { useMemo } from 'react';

import type { IstifSubject } from '@/core/evidence/records';
import { PhotoStrip } from '@/components/evidence/PhotoStrip';
import { istifPhotosTitle } from '@/components/evidence/texts';

/** An istif's photos: the stack named by its compartment, parti and istif numbers. */
export function IstifPhotos({
  compartmentName,
  partiNo,
  istifNo,
}: {
  compartmentName: string;
  partiNo: string;
  istifNo: string;
}) {
  const subject = useMemo<IstifSubject>(
    () => ({ kind: 'istif', compartmentName, partiNo, istifNo }),
    [compartmentName, partiNo, istifNo],
  );
  return <PhotoStrip subject={subject} title={istifPhotosTitle(partiNo, istifNo)} />;
}
