// Image decoding in the browser: the first frame of an encoded image, optionally scaled to a width in device pixels
// (the height follows in proportion).

export function decodeImageBitmap(bytes: Uint8Array, targetWidthPx: number | null): Promise<ImageBitmap> {
  const blob = new Blob([new Uint8Array(bytes)]);
  if (targetWidthPx === null) return createImageBitmap(blob);
  return createImageBitmap(blob, { resizeWidth: targetWidthPx, resizeQuality: 'high' });
}
