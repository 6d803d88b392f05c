import { TabView } from '@/components/shell/tabViews';
import { TabScreen } from '@/components/ui/TabScreen';

export default function StatisticsScreen() {
  return (
    <TabScreen>
      <TabView name="statistics" />
    </TabScreen>
  );
}
