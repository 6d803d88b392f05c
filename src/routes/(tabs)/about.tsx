import { AboutView } from '../../components/AboutView';
import { TabScreen } from '../../components/ui/TabScreen';

export default function AboutScreen() {
  return (
    <TabScreen>
      <AboutView />
    </TabScreen>
  );
}
