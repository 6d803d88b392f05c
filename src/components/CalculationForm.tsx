import { AppText } from './ui/AppText';
import { Screen } from './ui/Screen';

export function CalculationForm() {
  return (
    <Screen>
      <AppText weight="bold">Hesaplama</AppText>
    </Screen>
  );
}
