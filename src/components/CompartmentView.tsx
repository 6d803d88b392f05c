import { AppText } from './ui/AppText';
import { Screen } from './ui/Screen';

export function CompartmentView() {
  return (
    <Screen>
      <AppText weight="bold">Bölmeler</AppText>
    </Screen>
  );
}
