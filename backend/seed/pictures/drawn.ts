import { putFile } from '../../files/files_plugin';
import type { BackEnd } from '../../server/back_end';
import { Canvas } from '../drawing/canvas';
import type { Paint } from '../drawing/paint';

const drawnBefore = new Map<string, Buffer>();

/**
 * A picture drawn once per process: the same picture asked for again (every language of a store display,
 * every back end a test run starts) is not drawn again. A picture that covers its whole field starts from
 * a colour like its own, so that where two of its shapes meet no pixel is left part empty; one with a shape
 * of its own (a coin, a crest) starts clear.
 */
export function drawn(
  key: string,
  width: number,
  height: number,
  background: Paint | 'clear',
  draw: (c: Canvas) => void,
): Buffer {
  const id = `${key}@${width}x${height}`;
  const known = drawnBefore.get(id);
  if (known) return known;
  const canvas = new Canvas(width, height, background === 'clear' ? undefined : background);
  draw(canvas);
  const bytes = canvas.png();
  drawnBefore.set(id, bytes);
  return bytes;
}

/**
 * Stores a drawn picture. Whatever its name ends in (the app asks for some pictures by `.webp` or `.jpg`
 * names), the bytes are PNG and say so in their type.
 */
export function putPicture(backEnd: BackEnd, path: string, bytes: Buffer) {
  return putFile(backEnd, path, bytes, 'image/png');
}
