import { AppText } from './ui/AppText';
import { Screen } from './ui/Screen';

export function StatisticsView() {
  return (
    <Screen>
      <AppText weight="bold">İstatistik</AppText>
    </Screen>
  );
}
