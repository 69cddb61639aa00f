import {
  arrayRemove,
  arrayUnion,
  increment,
  updateDoc,
  type WriteBatch,
  writeBatch,
} from 'platform/firebase/firestore';
import { getDownloadURL } from 'platform/firebase/storage';
import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { refFNModuleFeedPost } from 'src/miniapps/shared/feed/feed_references';
import { refFNModulePostMedia } from 'src/miniapps/shared/feed/feed_storage_references';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';
import { currentUser } from 'src/sdk/controllers/current_user';
import { refUserWidget } from 'src/sdk/services/firestore/references';
import { enumToString } from 'src/sdk/services/helpers/enums';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { sub } from 'src/sdk/services/helpers/string_extension';
import { socialShare } from 'src/sdk/services/share/share';
import { getShareLink } from 'src/services/share/share_link';
import { FeedPostsFields } from '../models/feed_posts_fields';
import type { FNModPost } from '../models/fn_mod_post';

/** Where a feed operation writes: the open mini-app and the signed-in member. */
export interface FeedScope {
  miniAppId: string;
  uid: string;
}

/** The open mini-app of the host and the signed-in member. */
export function feedScope(): FeedScope {
  return { miniAppId: moduleHost().miniAppId, uid: currentUser().data.id };
}

// Posts whose like or unlike is being written: a tap on the same post meanwhile is dropped, so that two
// quick taps never send two likes (the back end refuses a second one in any case).
const likeWrites = new Set<string>();

/** Whether a like or unlike of the post is being written. */
export function isLikeWriting(miniAppId: string, postId: string): boolean {
  return likeWrites.has(`${miniAppId}/${postId}`);
}

/**
 * Likes (`like` true) or unlikes one post for the member: the post's counter and the member's liked posts
 * change in one commit, so that they never disagree (a deleted post's like changes neither). Settles when
 * the commit has ended; a failure is recorded. A call for a post whose previous call is still running
 * does nothing.
 */
export async function fNModuleLikePost(like: boolean, post: FNModPost, scope: FeedScope = feedScope()): Promise<void> {
  const key = `${scope.miniAppId}/${post.id}`;
  if (likeWrites.has(key)) return;
  likeWrites.add(key);
  try {
    const batch = writeBatch(refUserWidget(scope.uid, scope.miniAppId).firestore);
    addRmFNModuleLikeToPost(batch, like, scope.miniAppId, post.id);
    batch.set(
      refUserWidget(scope.uid, scope.miniAppId),
      { likedPosts: like ? arrayUnion(post.id) : arrayRemove(post.id) },
      { merge: true },
    );
    await batch.commit();
  } catch (error) {
    reportError(error, 'Error incrementing the likes of the post');
    // The heart shows the stored state again: the member is told why it changed back.
    showGetSnackBar(toolkitTexts().changeUndone);
  } finally {
    likeWrites.delete(key);
  }
}

/** Adds the counter step of a like (+1) or an unlike (-1) to the commit. */
export function addRmFNModuleLikeToPost(batch: WriteBatch, like: boolean, miniAppId: string, postId: string): void {
  batch.update(refFNModuleFeedPost(miniAppId, postId), enumToString(FeedPostsFields.likes), increment(like ? 1 : -1));
}

/** One more share of the post; a failure is recorded. */
export async function addFNModuleShareToPost(miniAppId: string, postId: string): Promise<void> {
  try {
    await updateDoc(refFNModuleFeedPost(miniAppId, postId), enumToString(FeedPostsFields.shares), increment(1));
  } catch (error) {
    reportError(error, 'Error incrementing the shares of the post');
  }
}

/** The download address of the post's picture or clip; fails when the file does not exist. */
export function getFNModulePostImgVideoUrl(miniAppId: string, postId: string, type: string): Promise<string> {
  return getDownloadURL(refFNModulePostMedia(miniAppId, postId, type));
}

/** What sharing a post reaches outside; tests hand in their own. */
export interface ShareServices {
  mediaUrl: typeof getFNModulePostImgVideoUrl;
  shareLink: typeof getShareLink;
  share: typeof socialShare;
  countShare: typeof addFNModuleShareToPost;
}

const appShareServices: ShareServices = {
  mediaUrl: getFNModulePostImgVideoUrl,
  shareLink: (args) => getShareLink(args),
  share: socialShare,
  countShare: addFNModuleShareToPost,
};

/**
 * Shares a post: a link to it through the share sheet, then one more share on its counter (also when the
 * link could not be made, or the member closed the sheet without sharing). Without its media address
 * nothing is shared; that failure is recorded. Never fails.
 */
export async function sharePost(
  miniAppId: string,
  post: FNModPost,
  services: ShareServices = appShareServices,
): Promise<void> {
  let media: string;
  try {
    media = await services.mediaUrl(miniAppId, post.id, post.type);
  } catch (error) {
    reportError(error, 'Error getting the media of the post to share');
    return;
  }
  const link = await services.shareLink({
    description: sub(post.text, 50),
    imageUrl: media,
    path: `widget/${miniAppId}/feed_news/${post.id}`,
    title: post.title,
    campaign: `widget_${miniAppId}_feed_news`,
  });
  await services.share(link, { analyticsMethod: 'post_feed', analyticsItemId: `${miniAppId}_post` });
  await services.countShare(miniAppId, post.id);
}
