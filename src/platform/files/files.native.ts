import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { DocumentContent } from '@/core/files/documents';

export async function writeDocument(name: string, content: DocumentContent): Promise<string> {
  const file = new File(Paths.document, name);
  if (!file.exists) file.create();
  if ('text' in content) file.write(content.text);
  else if ('parts' in content) file.write(content.parts.join(''));
  else if ('bytes' in content) file.write(content.bytes);
  else file.write(content.base64, { encoding: 'base64' });
  return file.uri;
}

export async function shareDocument(location: string, mimeType: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) return;
  await Sharing.shareAsync(location, { mimeType });
}

export function readTextDocument(location: string): Promise<string> {
  return new File(location).text();
}
