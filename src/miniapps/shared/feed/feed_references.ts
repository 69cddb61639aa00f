import { type CollectionReference, collection, type DocumentReference, doc } from 'platform/firebase/firestore';
import { pathId } from 'src/sdk/services/firestore/path_id';
import { refCollMiniAppModules, refWidget } from 'src/sdk/services/firestore/references';

/** The news posts of a mini-app. */
export const refFNModuleCollFeedPosts = (miniAppId: string): CollectionReference =>
  collection(refWidget(miniAppId), 'feed_news');

export const refFNModuleFeedPost = (miniAppId: string, postId: string): DocumentReference =>
  doc(refFNModuleCollFeedPosts(miniAppId), pathId(postId, 'post id'));

/** The sponsor strip's tiles; only the back end writes them. */
export const refFNModuleCollSponsors = (miniAppId: string): CollectionReference =>
  collection(refWidget(miniAppId), 'feed_news_sponsors');

/** What members see of the counters, among the mini-app's module documents. */
export const refFNMod = (miniAppId: string): DocumentReference => doc(refCollMiniAppModules(miniAppId), 'feed_news');
