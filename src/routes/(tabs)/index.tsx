import { CalculationForm } from '@/components/entry/CalculationForm';
import { TabScreen } from '@/components/ui/TabScreen';

export default function CalculationScreen() {
  return (
    <TabScreen>
      <CalculationForm />
    </TabScreen>
  );
}
