// Reads the QR codes of one camera frame. Loaded on demand by the browser scanner: it is the largest part of it.
import { Decoder, Detector, binarize, grayscale } from '@nuintun/qrcode';

const decoder = new Decoder();

/** The texts of the codes found in the image, each once, in the order found. */
export function decodeQrCodes(image: ImageData): string[] {
  const found = new Set<string>();
  const candidates = new Detector().detect(binarize(grayscale(image), image.width, image.height));
  // Telling the detector of a success lets it skip the other readings of the same finder patterns.
  let decoded = false;
  for (let c = candidates.next(); !c.done; c = candidates.next(decoded)) {
    try {
      const text = decoder.decode(c.value.matrix).content;
      decoded = true;
      if (text !== '') found.add(text);
    } catch {
      // A candidate that does not decode is a false find; the next one may be a code.
      decoded = false;
    }
  }
  return [...found];
}
