import { type CollectionReference, collection } from 'platform/firebase/firestore';
import { refWidget } from 'src/services/firestore/references';

/** The news posts of a mini-app. */
export const refFNModuleCollFeedPosts = (miniAppId: string): CollectionReference =>
  collection(refWidget(miniAppId), 'feed_news');
