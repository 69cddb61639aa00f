/** What the sign-in endpoints of the local back end send and receive; the client and the server share it. */

export interface WireProviderInfo {
  providerId: string;
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: null;
}

export interface WireUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  emailVerified: boolean;
  /** Milliseconds since the epoch. */
  createdAt: number;
  lastSignInAt: number | null;
  providerData: WireProviderInfo[];
}

export interface WireSignInResult {
  token: string;
  user: WireUser;
  isNewUser: boolean;
}

/** The message that the account chooser page posts to the window that opened it. */
export interface ChooserMessage {
  type: 'local-auth';
  state: string;
  idToken: string;
  accessToken: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

export const CHOOSER_MESSAGE_TYPE = 'local-auth';
