import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, type Source } from 'platform/state/controller';
import { refUserWidget } from 'src/sdk/services/firestore/references';
import { MainDocument } from 'src/services/firestore/general';
import { FNModuleUserData } from '../models/fn_module_user_data';

/** The member's document of the mini-app, followed; nobody signed in has none. */
export function likedPostsSource(uid: string, miniAppId: string): Source<FNModuleUserData | null> {
  if (uid === '')
    return (next) => {
      next(null);
      return () => {};
    };
  return new MainDocument(FNModuleUserData, refUserWidget(uid, miniAppId)).streamData;
}

/** The member's liked posts of the open mini-app, followed live; every like button reads them. */
export class FNModuleLikesDetails extends Controller {
  likedPosts: string[] = [];

  constructor(private readonly source: Source<FNModuleUserData | null>) {
    super();
    makeObservable(this, { likedPosts: observableRef });
  }

  override onInit(): void {
    // A snapshot that does not decode reaches the app's handler; the list keeps its last value.
    this.listen(this.source, (data) =>
      runInAction(() => {
        this.likedPosts = data?.likedPosts ?? [];
      }),
    );
  }

  isLiked(postId: string): boolean {
    return this.likedPosts.includes(postId);
  }
}
