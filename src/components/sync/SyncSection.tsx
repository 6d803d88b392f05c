import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDataSelector } from '@/context/providers/DataProvider';
import { ConnectForm } from './ConnectForm';
import { SyncStatusView } from './SyncStatusView';
import { spacing } from '@/theme/metrics';
import { useScrollTo } from '@/components/ui/Screen';
import { Section } from '@/components/ui/Section';

/**
 * "Ekip Senkronizasyonu": connects this device to its crew's server (typed,
 * scanned, or from a connect link that opened the app), shows how syncing
 * goes in plain words, disconnects.
 */
export function SyncSection() {
  const sync = useDataSelector((s) => s.sync);
  const scrollTo = useScrollTo();
  // Where the section stands in the page, once laid out; and whether a link asked to show it.
  const place = useRef<{ top: number | null; wanted: boolean }>({ top: null, wanted: false });
  const show = () => {
    const { top } = place.current;
    place.current.wanted = top === null;
    if (top !== null) scrollTo(top);
  };

  return (
    <View
      onLayout={(event) => {
        place.current.top = event.nativeEvent.layout.y;
        if (place.current.wanted) show();
      }}
    >
      <Section title="Ekip Senkronizasyonu" style={styles.section}>
        {sync.connected ? <SyncStatusView status={sync} /> : <ConnectForm onLink={show} />}
      </Section>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
});
