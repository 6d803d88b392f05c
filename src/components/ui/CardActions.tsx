import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/context/providers/ThemeProvider';
import { AppText } from './AppText';
import { ShareIcon, TrashIcon } from './icons';
import { spacing } from '@/theme/metrics';

/** The "Paylaş" | "Sil" row at the foot of a list card; each names what it acts on ("Bölme 101 sil"). */
export function CardActions({
  subject,
  onShare,
  onDelete,
}: {
  subject: string;
  onShare: () => void;
  onDelete: () => void;
}) {
  const { theme } = useTheme();
  return (
    <View style={[styles.row, { borderTopColor: theme.separator }]}>
      <Pressable role="button" aria-label={`${subject} paylaş`} onPress={onShare} style={styles.button}>
        <ShareIcon color={theme.text} size={18} />
        <AppText weight="medium">Paylaş</AppText>
      </Pressable>
      <View style={[styles.divider, { backgroundColor: theme.separator }]} />
      <Pressable role="button" aria-label={`${subject} sil`} onPress={onDelete} style={styles.button}>
        <TrashIcon color={theme.dangerText} size={18} />
        <AppText weight="medium" tone="danger">
          Sil
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderTopWidth: 1, marginTop: spacing.sm },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs + 2,
    paddingVertical: spacing.sm + 2,
  },
  divider: { width: 1, marginVertical: spacing.xs },
});
