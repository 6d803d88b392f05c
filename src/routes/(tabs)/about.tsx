import { TabView } from '@/components/shell/tabViews';
import { TabScreen } from '@/components/ui/TabScreen';

export default function AboutScreen() {
  return (
    <TabScreen>
      <TabView name="about" />
    </TabScreen>
  );
}
