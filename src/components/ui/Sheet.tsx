import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { useTheme } from '@/context/providers/ThemeProvider';
import { ModalLayer } from '@/platform/dialogs/ModalLayer';
import { AppText } from './AppText';
import { IconButton } from './IconButton';
import { CloseIcon } from './icons';
import { radius, spacing } from '@/theme/metrics';

export interface SheetProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  animation: 'slide' | 'fade';
  width: DimensionValue;
  maxHeight?: DimensionValue;
  /** Show a close cross in the header. */
  closeButton?: boolean;
  children: ReactNode;
}

/**
 * A modal panel over a dimmed screen. Taps on the dimmed area do nothing;
 * the system back action closes it like its close button.
 */
export function Sheet({
  visible,
  onClose,
  title,
  animation,
  width,
  maxHeight,
  closeButton = true,
  children,
}: SheetProps) {
  const { theme } = useTheme();
  return (
    <ModalLayer visible={visible} role="dialog" label={title} animation={animation} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.panel, { backgroundColor: theme.backgroundSecondary, width, maxHeight }]}>
          <View style={styles.header}>
            <AppText weight="bold" size={17} style={styles.title}>
              {title}
            </AppText>
            {closeButton ? (
              <IconButton label="Kapat" onPress={onClose} size={22}>
                <CloseIcon color={theme.text} size={22} />
              </IconButton>
            ) : null}
          </View>
          {children}
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  panel: { borderRadius: radius.card, padding: spacing.md, gap: spacing.sm, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.xs },
  title: { flex: 1 },
});
