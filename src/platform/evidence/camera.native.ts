import { CameraRefused, type SmallPhoto } from './photoTypes';

// The phone's camera through the system's own camera screen; the picture is
// made small by the image manipulator at once, and the original left behind.

export async function takePhoto(): Promise<SmallPhoto | null> {
  const ImagePicker = await import('expo-image-picker');
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new CameraRefused();
  const taken = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1, exif: false });
  if (taken.canceled || taken.assets.length === 0) return null;
  const [{ uri, width, height }] = taken.assets;
  const [{ ImageManipulator, SaveFormat }, { makeSmall }, { File }] = await Promise.all([
    import('expo-image-manipulator'),
    import('@/core/evidence/size'),
    import('expo-file-system'),
  ]);
  const made = await makeSmall(width, height, async (step) => {
    const context = ImageManipulator.manipulate(uri);
    if (step.width !== width || step.height !== height) context.resize({ width: step.width, height: step.height });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: step.quality, format: SaveFormat.JPEG });
    const file = new File(saved.uri);
    return { result: { file, width: saved.width, height: saved.height }, bytes: file.size ?? 0 };
  });
  if (!made) return null;
  const { file, width: w, height: h } = made.result;
  const jpeg = await file.bytes();
  return { jpeg, width: w, height: h };
}
