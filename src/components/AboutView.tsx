import { AppText } from './ui/AppText';
import { Screen } from './ui/Screen';

export function AboutView() {
  return (
    <Screen>
      <AppText weight="bold">Hakkında</AppText>
    </Screen>
  );
}
