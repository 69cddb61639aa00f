// The square cropper of a picked avatar; loaded only when a picture has been picked.
import { cropImage } from 'src/sdk/components/image_cropper';

/** Lets the member crop `image` to a square; the JPEG of the crop (at most 1024 a side), or null when cancelled. */
export function cropSquareJpeg(image: Blob): Promise<Blob | null> {
  return cropImage(image, { aspects: [[1, 1]], type: 'image/jpeg', maxSide: 1024, routeName: 'avatar_crop' });
}
