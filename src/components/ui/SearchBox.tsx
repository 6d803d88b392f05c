import { StyleSheet, TextInput, View } from 'react-native';

import { MAX_SEARCH_LENGTH } from '@/constants/limits';
import { useTheme } from '@/context/providers/ThemeProvider';
import { fonts } from '@/theme/fonts';
import { SearchIcon } from './icons';
import { fieldHeight, radius, spacing } from '@/theme/metrics';

/** A magnifier and a single-line search input, outlined like every field. */
export function SearchBox({
  value,
  onChangeText,
  placeholder,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
}) {
  const { theme } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.inputBackground, borderColor: theme.controlBorder }]}>
      <SearchIcon color={theme.textSecondary} size={18} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        maxLength={MAX_SEARCH_LENGTH}
        placeholder={placeholder}
        placeholderTextColor={theme.textSecondary}
        style={[styles.input, { color: theme.text }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radius.field,
    borderWidth: 1,
    paddingHorizontal: spacing.sm + 4,
  },
  input: { flex: 1, minHeight: fieldHeight - 4, fontFamily: fonts.regular, fontSize: 15 },
});
