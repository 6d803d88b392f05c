import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

export async function pickJsonText(): Promise<string | null> {
  // A copy in the cache directory can be read whatever app provided the file.
  const result = await getDocumentAsync({ type: 'application/json', copyToCacheDirectory: true, multiple: false });
  if (result.canceled || result.assets.length === 0) return null;
  return new File(result.assets[0].uri).text();
}

export async function pickZipBytes(): Promise<Uint8Array | null> {
  const result = await getDocumentAsync({ type: 'application/zip', copyToCacheDirectory: true, multiple: false });
  if (result.canceled || result.assets.length === 0) return null;
  return new File(result.assets[0].uri).bytes();
}
