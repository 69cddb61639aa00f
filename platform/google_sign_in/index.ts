// The Google account client: interactive sign-in on the local back end's account chooser, and sign-out.
import { type FirebaseApp, getApp } from '../firebase/app';
import { type ChooserHost, chooseAccount } from '../firebase/auth/chooser_popup';
import { localBackend } from '../firebase/local_backend';

export interface GoogleSignInAccount {
  readonly idToken: string;
  readonly accessToken: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
}

export interface GoogleSignInOptions {
  /** The app whose back end runs the chooser; the default app when absent. */
  app?: FirebaseApp;
  /** Replaces the browser window, for tests or a shell with its own web view. */
  host?: ChooserHost;
}

export class GoogleSignIn {
  private account: GoogleSignInAccount | null = null;

  constructor(private readonly options: GoogleSignInOptions = {}) {}

  get currentUser(): GoogleSignInAccount | null {
    return this.account;
  }

  /** The chosen account with its tokens, or null when the person closes the chooser without choosing. */
  async signIn(): Promise<GoogleSignInAccount | null> {
    const { baseUrl } = localBackend(this.options.app ?? getApp());
    const choice = await chooseAccount(baseUrl, 'google.com', this.options.host);
    if (!choice) return null;
    this.account = {
      idToken: choice.idToken,
      accessToken: choice.accessToken,
      email: choice.email,
      displayName: choice.displayName,
      photoUrl: choice.photoURL,
    };
    return this.account;
  }

  async signOut(): Promise<void> {
    this.account = null;
  }
}
