import { TabView } from '@/components/shell/tabViews';
import { TabScreen } from '@/components/ui/TabScreen';

export default function CompartmentsScreen() {
  return (
    <TabScreen>
      <TabView name="compartments" />
    </TabScreen>
  );
}
