import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function TabPanel({ active, children }: { active: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  // react-native-web passes no `inert` prop on: set on the element itself.
  useLayoutEffect(() => {
    const panel = ref.current as unknown as HTMLElement | null;
    if (panel) panel.inert = !active;
  }, [active]);
  return (
    <View ref={ref} role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
