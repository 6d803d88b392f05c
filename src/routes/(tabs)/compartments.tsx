import { CompartmentView } from '../../components/CompartmentView';
import { TabScreen } from '../../components/ui/TabScreen';

export default function CompartmentsScreen() {
  return (
    <TabScreen>
      <CompartmentView />
    </TabScreen>
  );
}
