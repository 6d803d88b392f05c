import { AppText } from './ui/AppText';
import { Screen } from './ui/Screen';

export function SettingsView() {
  return (
    <Screen>
      <AppText weight="bold">Ayarlar</AppText>
    </Screen>
  );
}
