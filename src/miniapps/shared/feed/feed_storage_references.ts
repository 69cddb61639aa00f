import { getStorage, ref, type StorageReference } from 'platform/firebase/storage';
import { pathId } from 'src/sdk/services/firestore/path_id';

// The feed's files: the posts' media, the header pictures and the sponsors' logos of each mini-app, and
// the module's own pictures shared by all of them. The app only reads them, except the editor's media.

export const refFNModuleMiniAppFolder = (miniAppId: string): StorageReference =>
  ref(getStorage(), `widgets/${pathId(miniAppId, 'mini-app id')}/feed_news`);
export const refFNModuleSponsorsFolder = (miniAppId: string): StorageReference =>
  ref(refFNModuleMiniAppFolder(miniAppId), 'sponsors');
export const refFNModuleSponsorsRes = (miniAppId: string, sponsorId: string): StorageReference =>
  ref(refFNModuleSponsorsFolder(miniAppId), `${pathId(sponsorId, 'sponsor id')}.png`);
export const refFNModuleFolder = (): StorageReference => ref(getStorage(), 'modules/feed_news');

/** The media file of a post: a picture for an image post, a clip for any other. */
export const refFNModulePostMedia = (miniAppId: string, postId: string, type: string): StorageReference =>
  ref(refFNModuleMiniAppFolder(miniAppId), `${pathId(postId, 'post id')}.${type === 'img' ? 'png' : 'mp4'}`);
export const refFNModuleHeader = (miniAppId: string): StorageReference =>
  ref(refFNModuleMiniAppFolder(miniAppId), 'header.png');
export const refFNModuleOnHeader = (miniAppId: string): StorageReference =>
  ref(refFNModuleMiniAppFolder(miniAppId), 'on_header.png');
export const refFNModuleLikeAnimation = (): StorageReference => ref(refFNModuleFolder(), 'like.json');
export const refFNModuleEmptyPicture = (): StorageReference => ref(refFNModuleFolder(), 'news.webp');
