import { Pressable, StyleSheet, View } from 'react-native';

import { recordStore } from '@/context/services/services';
import { carriedCount, useCarriedCountUnasked } from '@/context/state/entryMode';
import type { SettingsStore } from '@/context/state/settingsWrites';
import { useTheme } from '@/context/providers/ThemeProvider';
import { AppText } from '@/components/ui/AppText';
import { CheckIcon } from '@/components/ui/icons';
import { radius } from '@/theme/metrics';
import { rowStyles } from './rowStyles';
import { CARRIED_COUNT_UNASKED } from './texts';

/**
 * Under "Giriş Düzeni": a count carried from the lot before is stored
 * unasked on a lot whose diameter or length was typed anew. A switch, its
 * state said and shown by its check; stored in `store` as it is switched.
 */
export function CarriedCountSwitch({ store = recordStore }: { store?: SettingsStore }) {
  const { theme } = useTheme();
  const on = useCarriedCountUnasked();
  return (
    <Pressable
      role="switch"
      aria-checked={on}
      aria-label={CARRIED_COUNT_UNASKED}
      onPress={() => void carriedCount.choose(!on, store)}
      style={[rowStyles.row, rowStyles.choice, { borderColor: on ? theme.primary : theme.border }]}
    >
      <AppText weight="medium" tone={on ? 'primary' : 'text'} style={rowStyles.label}>
        {CARRIED_COUNT_UNASKED}
      </AppText>
      <View style={[styles.box, { borderColor: theme.primary, backgroundColor: on ? theme.primary : 'transparent' }]}>
        {on ? <CheckIcon color={theme.onPrimary} size={16} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderRadius: radius.field / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
