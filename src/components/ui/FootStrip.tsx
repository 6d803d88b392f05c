import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../context/ThemeProvider';
import { AppText } from './AppText';
import { Button } from './Button';
import { radius, spacing } from './metrics';

interface FootStripProps {
  text: string;
  action: string;
  onAction: () => void;
}

/** A short notice with one action, floating above the tab bar; announced as a status. */
export function FootStrip({ text, action, onAction }: FootStripProps) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      role="status"
      style={[
        styles.strip,
        { bottom: 78 + insets.bottom, backgroundColor: theme.cardBackground, borderColor: theme.border, shadowColor: theme.shadow },
      ]}
    >
      <AppText weight="medium" style={styles.text}>
        {text}
      </AppText>
      <Button label={action} onPress={onAction} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    paddingLeft: spacing.md,
    borderWidth: 1,
    borderRadius: radius.field,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 4,
  },
  text: { flex: 1 },
});
