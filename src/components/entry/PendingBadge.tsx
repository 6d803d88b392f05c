import { useDataSelector } from '@/context/providers/DataProvider';
import { AppText } from '@/components/ui/AppText';

/** Under the form, while changes made here wait for the crew's server: "Gönderilmeyi bekleyen: 3". */
export function PendingBadge() {
  const pending = useDataSelector((s) => (s.sync.connected ? s.sync.pending : 0));
  if (pending === 0) return null;
  return (
    <AppText size={13} tone="textSecondary" testID="pending-badge">
      {`Gönderilmeyi bekleyen: ${pending}`}
    </AppText>
  );
}
