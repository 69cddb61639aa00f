import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, type Source } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import type { PendingValue } from 'src/sdk/services/firestore/general';
import { refUserWidget } from 'src/sdk/services/firestore/references';
import { MainDocument } from 'src/services/firestore/general';
import { FNModuleUserData } from '../models/fn_mod_user_data';

/** The member's document of the mini-app, followed; nobody signed in has none. */
export function likedPostsSource(uid: string, miniAppId: string): Source<PendingValue<FNModuleUserData>> {
  if (uid === '')
    return (next) => {
      next({ value: null, pending: false });
      return () => {};
    };
  return new MainDocument(FNModuleUserData, refUserWidget(uid, miniAppId)).streamWithPending;
}

/** The member's liked posts of the open mini-app, followed live; every like button reads them. */
export class FNModuleLikesDetails extends Controller {
  likedPosts: string[] = [];
  /** The liked posts as last stored: a post where the two differ has a like or unlike on its way. */
  private stored: string[] = [];

  constructor(private readonly source: Source<PendingValue<FNModuleUserData>>) {
    super();
    makeObservable<FNModuleLikesDetails, 'stored'>(this, { likedPosts: observableRef, stored: observableRef });
  }

  override onInit(): void {
    // A snapshot that does not decode reaches the app's handler; the list keeps its last value.
    this.listen(this.source, ({ value, pending }) =>
      runInAction(() => {
        this.likedPosts = value?.likedPosts ?? [];
        if (!pending) this.stored = this.likedPosts;
      }),
    );
  }

  isLiked(postId: string): boolean {
    return this.likedPosts.includes(postId);
  }

  /** The post's like or unlike shows already and is not stored yet. */
  isPending(postId: string): boolean {
    return this.isLiked(postId) !== this.stored.includes(postId);
  }
}

/** The member's likes of the open news mini-app; fails, naming them, where the feed has not set them up. */
export const newsLikes = scopeFinder(FNModuleLikesDetails, "The member's likes of the news");
export const useNewsLikes = (): FNModuleLikesDetails => useScope(newsLikes);
