import type { ImageSource } from '../../../../platform/image_picker';

/** A picture for the chat, at most 480 × 640; null when the pick was cancelled. */
export async function choosePicture(source: ImageSource): Promise<Blob | null> {
  const { pickImage } = await import('../../../../platform/image_picker');
  return pickImage({ source, maxWidth: 480, maxHeight: 640 });
}
