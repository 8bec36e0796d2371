/** Whether an image decoder of the platform can read the bytes as a picture. */
export type ImageDecodeCheck = (bytes: Uint8Array) => Promise<boolean>;

/**
 * Through `createImageBitmap`, which decodes off the main thread. Where it
 * is missing nothing can be told, and the bytes are taken as a picture.
 */
export const browserImageDecodeCheck: ImageDecodeCheck = async (bytes) => {
  if (typeof createImageBitmap !== 'function') return true;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    bitmap.close();
    return true;
  } catch {
    return false;
  }
};
