import { useState } from 'react';

import type { Compartment, Transport } from '@/core/model/records';
import { useDataSelector } from '@/context/providers/DataProvider';
import { CompartmentList } from './CompartmentList';
import { TransportDetail } from './TransportDetail';
import { TransportList } from './TransportList';
import { Screen } from '@/components/ui/Screen';

/**
 * The compartments tab: three levels kept as local state. The selected
 * records are held as they stood when chosen and not looked up again. The
 * focus follows: a level opened has it on its heading, and "Geri" gives it
 * back to the card that was opened.
 */
export function CompartmentView() {
  const compartments = useDataSelector((s) => s.compartments);
  const [compartment, setCompartment] = useState<Compartment | null>(null);
  const [transport, setTransport] = useState<Transport | null>(null);
  // The card that was opened, for the level "Geri" leads back to.
  const [returnTo, setReturnTo] = useState<string | undefined>(undefined);

  const handleSelectCompartment = (id: string) => {
    const found = compartments.find((c) => c.id === id);
    if (!found) return;
    setCompartment(found);
    setTransport(null);
    setReturnTo(undefined);
  };
  const handleSelectTransport = (selected: Transport) => setTransport(selected);
  const handleBackToCompartments = () => {
    setReturnTo(compartment?.id);
    setCompartment(null);
    setTransport(null);
  };
  const handleBackToTransports = () => {
    setReturnTo(transport?.id);
    setTransport(null);
  };

  return (
    <Screen scroll={false}>
      {!compartment ? (
        <CompartmentList onSelectCompartment={handleSelectCompartment} focusId={returnTo} />
      ) : !transport ? (
        <TransportList
          compartment={compartment}
          onBack={handleBackToCompartments}
          onSelectTransport={handleSelectTransport}
          focusId={returnTo}
        />
      ) : (
        <TransportDetail transport={transport} compartment={compartment} onBack={handleBackToTransports} />
      )}
    </Screen>
  );
}

// Also what the form's cards open, fetched with this chunk.
export { LotEditor } from './LotEditor';
// And what the statistics open ("Kantar Farkları" and a transport of it), so that the trips' code is in one chunk.
export { TransportDetail } from './TransportDetail';
export { WeightDifferences } from '@/components/trips/WeightDifferences';
