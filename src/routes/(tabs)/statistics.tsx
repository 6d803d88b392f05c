import { StatisticsView } from '../../components/StatisticsView';
import { TabScreen } from '../../components/ui/TabScreen';

export default function StatisticsScreen() {
  return (
    <TabScreen>
      <StatisticsView />
    </TabScreen>
  );
}
