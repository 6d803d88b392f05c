import { TabView } from '../../components/tabViews';
import { TabScreen } from '../../components/ui/TabScreen';

export default function CompartmentsScreen() {
  return (
    <TabScreen>
      <TabView name="compartments" />
    </TabScreen>
  );
}
