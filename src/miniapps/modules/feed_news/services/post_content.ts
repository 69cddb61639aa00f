import { pickImage, pickVideo } from 'platform/image_picker';
import { tr } from 'platform/state/translations';
import { showGetSnackBar } from 'src/sdk/components/snack_bar';
import type { FNModPost } from '../models/fn_mod_post';
import { getFNModulePostImgVideoUrl } from './helpers';

/** The kinds of content a post holds, as its `type` stores them. */
export type ContentKind = 'img' | 'video';

/** The smallest clip refused: 7 MiB. */
export const MAX_VIDEO_BYTES = 7 * 1_048_576;

/** Whether the content file is a picture (the editor's PNG or a downloaded picture); anything else is a clip. */
export function isPictureFile(file: Blob & { name?: string }): boolean {
  return file.type.startsWith('image/') || (file.type === '' && (file.name ?? '').includes('.png'));
}

/** Where new content comes from; tests hand in their own. */
export interface ContentPickers {
  pickImage: () => Promise<File | null>;
  cropImage: (image: File) => Promise<Blob | null>;
  pickVideo: () => Promise<File | null>;
}

export const appContentPickers: ContentPickers = {
  pickImage: () => pickImage('gallery'),
  cropImage: async (image) => {
    // The cropper is loaded only once there is a picture to crop.
    const { cropImage } = await import('src/sdk/components/image_cropper');
    return cropImage(image, {
      aspects: ['original', [1, 1], [3, 2], [4, 3], [16, 9]],
      type: 'image/png',
      routeName: 'feed_post_crop',
    });
  },
  pickVideo,
};

const tryAgain = () => void showGetSnackBar(tr('feed_news.error.try'));

/**
 * New content of `kind` from the gallery: a picture cropped to PNG, or a clip under 7 MiB. None when the
 * administrator cancels, something fails or the clip is too large, each said in a snackbar; the first
 * thing it does is open the picker, so that it runs within the tap that asked for it.
 */
export async function chooseContent(
  kind: ContentKind,
  pickers: ContentPickers,
  errorColor: string,
): Promise<File | null> {
  try {
    if (kind === 'img') {
      const picked = await pickers.pickImage();
      const cropped = picked && (await pickers.cropImage(picked));
      if (!cropped) {
        tryAgain();
        return null;
      }
      return new File([cropped], 'content.png', { type: 'image/png' });
    }
    const clip = await pickers.pickVideo();
    if (!clip) {
      tryAgain();
      return null;
    }
    if (clip.size >= MAX_VIDEO_BYTES) {
      showGetSnackBar(tr('feed_news.max.video'), { backgroundColor: errorColor });
      return null;
    }
    return clip;
  } catch {
    tryAgain();
    return null;
  }
}

/** How the editor reaches the stored media of a post; tests hand in their own. */
export interface MediaDownload {
  mediaUrl: typeof getFNModulePostImgVideoUrl;
  fetch: typeof fetch;
}

const appMediaDownload: MediaDownload = { mediaUrl: getFNModulePostImgVideoUrl, fetch: (...args) => fetch(...args) };

/**
 * The stored media of a post as a file named `<postId>.png` or `<postId>.mp4`; none unless the answer is a
 * success that carries a picture (an image post) or a clip (a video post), so that an error page never
 * becomes the post's media when it is saved again.
 */
export async function downloadPostContent(
  miniAppId: string,
  post: FNModPost,
  download: MediaDownload = appMediaDownload,
): Promise<File | null> {
  try {
    const answer = await download.fetch(await download.mediaUrl(miniAppId, post.id, post.type));
    const type = (answer.headers.get('content-type') ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
    if (!answer.ok || !type.startsWith(post.isImage ? 'image/' : 'video/')) return null;
    return new File([await answer.blob()], `${post.id}.${post.isImage ? 'png' : 'mp4'}`, { type });
  } catch {
    return null;
  }
}
