import { TabView } from '@/components/shell/tabViews';
import { TabScreen } from '@/components/ui/TabScreen';

export default function SettingsScreen() {
  return (
    <TabScreen>
      <TabView name="settings" />
    </TabScreen>
  );
}
