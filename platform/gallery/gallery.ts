/**
 * The phone's photo gallery. In the browser a saved picture is a download of its own, named by the moment it
 * was saved, as the gallery names pictures saved without a name.
 */
export interface SaveImageOptions {
  /** 1 to 100; kept for phones, where the gallery may re-encode. A PNG is saved as it is. */
  quality?: number;
  name?: string;
}

export async function saveImageToGallery(png: Uint8Array, options: SaveImageOptions = {}): Promise<void> {
  const blob = new Blob([png as BlobPart], { type: 'image/png' });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = `${options.name ?? `IMG_${Date.now()}`}.png`;
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken the bytes once the click has run.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
