import { useState } from 'react';

import type { Compartment, Transport } from '../core/records';
import { useData } from '../context/DataProvider';
import { CompartmentList } from './CompartmentList';
import { TransportDetail } from './TransportDetail';
import { TransportList } from './TransportList';
import { Screen } from './ui/Screen';

/**
 * The compartments tab: three levels kept as local state. The selected
 * records are held as they stood when chosen and not looked up again.
 */
export function CompartmentView() {
  const { compartments } = useData();
  const [compartment, setCompartment] = useState<Compartment | null>(null);
  const [transport, setTransport] = useState<Transport | null>(null);

  const handleSelectCompartment = (id: string) => {
    const found = compartments.find((c) => c.id === id);
    if (!found) return;
    setCompartment(found);
    setTransport(null);
  };
  const handleSelectTransport = (selected: Transport) => setTransport(selected);
  const handleBackToCompartments = () => {
    setCompartment(null);
    setTransport(null);
  };
  const handleBackToTransports = () => setTransport(null);

  return (
    <Screen scroll={false}>
      {!compartment ? (
        <CompartmentList onSelectCompartment={handleSelectCompartment} />
      ) : !transport ? (
        <TransportList compartment={compartment} onBack={handleBackToCompartments} onSelectTransport={handleSelectTransport} />
      ) : (
        <TransportDetail transport={transport} compartment={compartment} onBack={handleBackToTransports} />
      )}
    </Screen>
  );
}
