// Picking one image or one video from the camera or the gallery: the browser's file input, with `capture`
// for the camera.

export type ImageSource = 'camera' | 'gallery';

function pickOne(accept: string, capture: string | null): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture !== null) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The picked image, or null when the person closes the picker without one. No size limit. */
export function pickImage(source: ImageSource): Promise<File | null> {
  return pickOne('image/*', source === 'camera' ? 'user' : null);
}

/**
 * The picked video, or null when the person closes the picker without one. A browser's picker cannot be
 * asked for a longest duration or a preferred camera: callers check what they need of the file.
 */
export function pickVideo(): Promise<File | null> {
  return pickOne('video/*', null);
}
