import { useMemo } from 'react';

import type { Transport } from '@/core/model/records';
import { weightDifferences } from '@/core/trips/reconcile';
import { useDataSelector } from '@/context/providers/DataProvider';
import { useDocumentSettings } from '@/context/state/documentSettings';

/** The transports weighed beyond the tolerance, largest difference first, with the compartments and settings they were judged by. */
export function useWeightDifferences(transports: readonly Transport[]) {
  const compartments = useDataSelector((s) => s.compartments);
  const weighings = useDataSelector((s) => s.weighings);
  const { weightSettings } = useDocumentSettings();
  return useMemo(
    () => weightDifferences(transports, compartments, weighings, weightSettings),
    [transports, compartments, weighings, weightSettings],
  );
}

/** The ids of the transports, and of the compartments, that hold a truck weighed beyond the tolerance. */
export function useWeightFlags(transports: readonly Transport[]) {
  const flagged = useWeightDifferences(transports);
  return useMemo(
    () => ({
      transports: new Set(flagged.map((w) => w.transport.id)),
      compartments: new Set(flagged.map((w) => w.transport.compartmentId)),
    }),
    [flagged],
  );
}
