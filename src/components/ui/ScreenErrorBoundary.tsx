import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/context/providers/ThemeProvider';
import { AppText } from './AppText';
import { Button } from './Button';
import { spacing } from '@/theme/metrics';

function ScreenError({ onRetry }: { onRetry: () => void }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.backgroundPrimary }]} role="alert">
      <AppText weight="medium" style={styles.text}>
        Bu ekran gösterilirken bir hata oluştu.
      </AppText>
      <Button label="Tekrar Dene" onPress={onRetry} />
    </View>
  );
}

/** Keeps a failing view inside its own tab: the tab bar and the other tabs go on working. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('Error rendering screen:', error, info.componentStack);
  }

  render() {
    return this.state.failed ? <ScreenError onRetry={() => this.setState({ failed: false })} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, padding: spacing.lg, gap: spacing.md, justifyContent: 'center' },
  text: { textAlign: 'center' },
});
