import { Share } from 'react-native';

export async function shareText({ message, title }: { message: string; title: string }): Promise<void> {
  await Share.share({ message, title });
}
