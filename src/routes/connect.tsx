// The connect link's page: verdal://connect?server=<address>&code=<device code>.
// Its fields go to the sync section, which asks "Bağlan"; the code leaves the address bar.
import { useLocalSearchParams } from 'expo-router/build/hooks/useLocalSearchParams';
import { Redirect } from 'expo-router/build/link/Redirect';
import { useEffect } from 'react';

import { connectLinks } from '@/context/services/connectLink';

export default function ConnectScreen() {
  const { server, code } = useLocalSearchParams<{ server?: string; code?: string }>();
  useEffect(() => {
    if (typeof server === 'string' && typeof code === 'string' && server.trim() && code.trim())
      connectLinks.offer({ server: server.trim(), code: code.trim() });
  }, [server, code]);
  return <Redirect href="/settings" />;
}
