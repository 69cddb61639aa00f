/**
 * Renders a marked part of the screen to a PNG, as a repaint boundary is captured on a phone: the element is
 * copied with the styles it is drawn with, its pictures inlined, drawn through an SVG image onto a canvas at
 * `pixelRatio` canvas pixels per layout pixel, and encoded.
 */

const XHTML = 'http://www.w3.org/1999/xhtml';

/** A marker for the part of the screen to capture: a ref that a component attaches to its outer element. */
export interface CaptureKey {
  current: HTMLElement | null;
}

export function createCaptureKey(): CaptureKey {
  return { current: null };
}

function copyStyles(source: Element, target: Element): void {
  const computed = getComputedStyle(source);
  const style = (target as HTMLElement).style;
  for (const name of Array.from(computed)) style.setProperty(name, computed.getPropertyValue(name));
  const from = Array.from(source.children);
  const to = Array.from(target.children);
  from.forEach((child, i) => {
    if (to[i]) copyStyles(child, to[i]);
  });
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** Pictures inside an SVG image load nothing of their own: each is carried in the copy as a data address. */
async function inlinePictures(root: Element): Promise<void> {
  const images = Array.from(root.querySelectorAll('img'));
  await Promise.all(
    images.map(async (img) => {
      if (!img.src || img.src.startsWith('data:')) return;
      const response = await fetch(img.src);
      img.src = await readAsDataUrl(await response.blob());
    }),
  );
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The captured part could not be drawn'));
    image.src = url;
  });
}

/** The PNG bytes of `element` as it stands on screen. */
export async function captureToPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const { width, height } = element.getBoundingClientRect();
  const copy = element.cloneNode(true) as HTMLElement;
  copyStyles(element, copy);
  copy.setAttribute('xmlns', XHTML);
  await inlinePictures(copy);
  const markup = new XMLSerializer().serializeToString(copy);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject width="100%" height="100%">${markup}</foreignObject></svg>`;
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the captured part on');
  context.scale(pixelRatio, pixelRatio);
  context.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('byteData null');
  return new Uint8Array(await blob.arrayBuffer());
}
