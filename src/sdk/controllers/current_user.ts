import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Timestamp } from 'platform/firebase/firestore';
import { Controller, type Source, type Unsubscribe } from 'platform/state/controller';
import { scopeFinder, scopeFinderOrNull } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { tr, translationStore } from 'platform/state/translations';
import type { ZuvoDeviceInfo } from 'src/sdk/models/device_info';
import { User, UserField } from 'src/sdk/models/user';
import { setDeviceInfo } from 'src/sdk/services/device/device_info';
import { SDKDocument } from 'src/sdk/services/firestore/general';
import { refUser } from 'src/sdk/services/firestore/references';
import { updateFieldUser } from 'src/sdk/services/firestore/user';
import { firstUppercase, initials } from 'src/sdk/services/helpers/string_extension';
import { setCurrentUserFields } from 'src/sdk/services/localization/current_user_fields';

/** What the sign-in state carries: the signed-in account, or null for nobody. */
export interface AuthAccount {
  readonly uid: string;
}

export interface ProfileShareLink {
  title: string;
  description: string;
  image: string;
  path: string;
}

/** Everything the current user reaches outside the document store; tests replace what they need. */
export interface CurrentUserServices {
  /** Sign-in state: the state at subscription first, then every change. */
  authState: Source<AuthAccount | null>;
  deviceInfo: () => Promise<ZuvoDeviceInfo>;
  appVersion: () => Promise<string>;
  /** The download address of the member's avatar; fails when there is none. */
  avatarUrl: (uid: string) => Promise<string>;
  shareLink: (link: ProfileShareLink) => Promise<string>;
  applyTheme: (theme: string) => void;
  /** Switches the app's texts to `lang`. */
  applyLang: (lang: string) => void;
  /** Tells the crash reporter and analytics who uses the app, with which version. */
  setIdentity: (uid: string, version: string) => void;
  /** Where failures of work that nobody waits for go. */
  reportError: (error: unknown) => void;
}

const AVATAR_FLAG_MS = 50;
/** Storage's answer for a file that is not there; read from the error's code, as storage errors carry it. */
const isMissingFile = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'storage/object-not-found';

function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0] ?? locale;
}

/**
 * The signed-in member, app-wide: follows the sign-in state and, while someone is signed in, their user
 * document. `data` is never absent: it is the empty user while nobody is signed in or the document has not come.
 */
export class CurrentUser extends Controller {
  data: User = User.empty();
  refreshAvatar = false;
  /**
   * Storage has answered, during this sign-in, that the member has no avatar: avatars show the initial
   * without asking again, until an upload (`avatarUpdated`) or the next sign-in.
   */
  avatarMissing = false;
  /** The member's profile share link; cleared on sign-out so nobody shares the previous member's profile. */
  linkToRefer = '';

  private userSubscription: Unsubscribe | null = null;
  /** Counts sign-ins, so that late answers for an earlier member are dropped. */
  private session = 0;

  constructor(private readonly services: CurrentUserServices) {
    super();
    makeObservable<CurrentUser, '_reset' | 'onUserValue'>(this, {
      data: observableRef,
      refreshAvatar: observable,
      avatarMissing: observable,
      linkToRefer: observable,
      markAvatarMissing: action,
      _reset: action,
      onUserValue: action,
    });
  }

  static get isLogged(): boolean {
    return currentUserOrNull()?.isLogged ?? false;
  }

  static isAuth(uid: string): boolean {
    return currentUserOrNull()?.isAuth(uid) ?? false;
  }

  static get refreshAvatar(): boolean {
    return currentUserOrNull()?.refreshAvatar ?? false;
  }

  static get linkToRefer(): string {
    return currentUserOrNull()?.linkToRefer ?? '';
  }

  get isLogged(): boolean {
    return this.data.id !== '';
  }

  isAuth(uid: string): boolean {
    return this.data.id === uid;
  }

  /** Notes an answer of storage about the member's avatar file; only "no such file" is kept. */
  markAvatarMissing(error: unknown): void {
    if (isMissingFile(error)) this.avatarMissing = true;
  }

  /** Lets avatars reload after an upload: the flag is up for a moment, then down again. */
  async avatarUpdated(): Promise<void> {
    runInAction(() => {
      this.avatarMissing = false;
      this.refreshAvatar = true;
    });
    await new Promise((resolve) => setTimeout(resolve, AVATAR_FLAG_MS));
    runInAction(() => {
      this.refreshAvatar = false;
    });
  }

  override onInit(): void {
    // Errors of the sign-in state are ignored: the subscription stays and the next event still counts.
    this.listen(
      this.services.authState,
      (account) => this.onAuthState(account),
      () => {},
    );
  }

  override onClose(): void {
    this.userSubscription?.();
    this.userSubscription = null;
    super.onClose();
  }

  private onAuthState(account: AuthAccount | null): void {
    if (this.userSubscription) this._reset();
    if (!account) return;
    const session = ++this.session;
    const uid = account.uid;
    let firstData = true;
    this.userSubscription = new SDKDocument(User, refUser(uid)).streamData(
      (value) => {
        if (session !== this.session || value === null) return;
        const first = firstData;
        firstData = false;
        this.onUserValue(uid, value, first, session);
      },
      // Errors of the document stream are ignored; the stream keeps following.
      () => {},
    );
  }

  private _reset(): void {
    this.session++;
    this.userSubscription?.();
    this.userSubscription = null;
    this.data = User.empty();
    this.linkToRefer = '';
    this.avatarMissing = false;
  }

  private onUserValue(uid: string, value: User, first: boolean, session: number): void {
    this.background(setDeviceInfo(uid, this.services.deviceInfo));
    // The member's value is in place before the preferences apply: the theme's write-back reads it.
    this.data = value;
    if (first) {
      this._setUserPreferences(uid, value);
      void this._getLinkToRefer(value, session);
      this.background(this._setUserAnalyticsAndCrash(uid));
      this._checkLang(value.lang);
    }
  }

  private background(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.services.reportError(error));
  }

  private _setUserPreferences(uid: string, user: User): void {
    this.services.applyTheme(user.theme);
    // Signing in again cancels a pending account deletion; the time of the request stays.
    if (user.erase.quarantine) {
      user.erase.quarantine = false;
      this.background(updateFieldUser(uid, UserField.erase, user.erase.toMap()));
    }
    this.background(updateFieldUser(uid, UserField.loggedIn, Timestamp.now()));
  }

  private async _getLinkToRefer(user: User, session: number): Promise<void> {
    const image = await this.services.avatarUrl(user.id).catch((error: unknown) => {
      if (session === this.session) this.markAvatarMissing(error);
      return '';
    });
    const link = await this.services
      .shareLink({
        title: initials(`${user.name} ${user.lastName}`.toLowerCase()),
        description: firstUppercase(tr('sdk.share_profile_description')),
        image,
        path: `user/${user.id}`,
      })
      .catch(() => '');
    if (session !== this.session) return;
    runInAction(() => {
      this.linkToRefer = link;
    });
  }

  private async _setUserAnalyticsAndCrash(uid: string): Promise<void> {
    this.services.setIdentity(uid, await this.services.appVersion());
  }

  private _checkLang(lang: string): void {
    if (languageOf(translationStore.locale) !== lang) this.services.applyLang(lang);
  }
}

/** The signed-in member's controller; fails, naming it, before start-up has set it up. */
export const currentUser = scopeFinder(CurrentUser, 'The current user');
/** The current user once start-up has set it up, else null (callers then act as for nobody signed in). */
export const currentUserOrNull = scopeFinderOrNull(CurrentUser);
export const useCurrentUser = (): CurrentUser => useScope(currentUser);

setCurrentUserFields(() => {
  const user = currentUserOrNull();
  if (!user) return null;
  const { id, lang, countryCode } = user.data;
  return { id, lang, countryCode };
});
