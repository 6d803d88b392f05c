import { TabView } from '../../components/tabViews';
import { TabScreen } from '../../components/ui/TabScreen';

export default function StatisticsScreen() {
  return (
    <TabScreen>
      <TabView name="statistics" />
    </TabScreen>
  );
}
