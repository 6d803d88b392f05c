import { SettingsView } from '../../components/SettingsView';
import { TabScreen } from '../../components/ui/TabScreen';

export default function SettingsScreen() {
  return (
    <TabScreen>
      <SettingsView />
    </TabScreen>
  );
}
