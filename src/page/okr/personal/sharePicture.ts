import { toCanvas } from 'html-to-image';

/** What Chromium and WebKit draw at most: 16384 px a side, 268 million px in all. */
export const MAX_CANVAS_SIDE = 16384;
export const MAX_CANVAS_AREA = 268_435_456;

export class PictureTooLargeError extends Error {
  constructor() {
    super('picture larger than the browser can draw');
  }
}

/** Whether a picture of the element's size at the ratio fits the browser's canvas. */
export function fitsCanvas(width: number, height: number, ratio: number): boolean {
  const w = Math.ceil(width * ratio);
  const h = Math.ceil(height * ratio);
  return w > 0 && h > 0 && w <= MAX_CANVAS_SIDE && h <= MAX_CANVAS_SIDE && w * h <= MAX_CANVAS_AREA;
}

/**
 * The element drawn at the pixel ratio, as PNG bytes. A size the canvas
 * cannot hold is refused before drawing (a browser would hand back an empty
 * picture rather than fail).
 */
export async function capturePng(el: HTMLElement, ratio: number): Promise<Uint8Array> {
  const { width, height } = el.getBoundingClientRect();
  if (!fitsCanvas(width, height, ratio)) throw new PictureTooLargeError();
  const canvas = await toCanvas(el, { pixelRatio: ratio, cacheBust: false });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
