import { action, makeObservable, observable } from 'mobx';
import { Controller } from 'platform/state/controller';
import { scopeFinder, scopeFinderOrNull } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { VelmoraAuth } from 'src/models/general/velmora_auth';
import { refVelmoraAuth } from 'src/sdk/services/firestore/references';
import { onEmailSignInFailed } from 'src/services/auth/login_prefs';
import { MainDocument } from 'src/services/firestore/general';

/** The login screens' state: which methods show, and the address a link was just requested for. */
export class LoginDetails extends Controller {
  showMail = true;
  showGoogle = true;
  showApple = true;
  /** Not empty while the e-mail screen waits for the link sent to this address. */
  mail = '';

  constructor(private readonly readSettings: () => Promise<VelmoraAuth | null> = readVelmoraAuth) {
    super();
    makeObservable<LoginDetails, 'applySettings'>(this, {
      showMail: observable,
      showGoogle: observable,
      showApple: observable,
      mail: observable,
      setMail: action,
      applySettings: action,
    });
  }

  /** The registered controller's address; empty when the login screen is not on the stack. */
  static get mail(): string {
    return loginDetailsOrNull()?.mail ?? '';
  }

  /** A sign-in can end after the login screen has gone (a link opened later), so a missing controller is fine. */
  static set mail(value: string) {
    loginDetailsOrNull()?.setMail(value);
  }

  setMail(value: string): void {
    this.mail = value;
  }

  override onInit(): void {
    this.listen(onEmailSignInFailed(() => this.setMail('')));
    this.readSettings().then(
      (settings) => this.applySettings(settings),
      // Unreadable settings leave every method on.
      () => {},
    );
  }

  private applySettings(settings: VelmoraAuth | null): void {
    if (this.closed) return;
    this.showMail = settings?.mail ?? true;
    this.showGoogle = settings?.google ?? true;
    this.showApple = settings?.apple ?? true;
  }
}

export function readVelmoraAuth(): Promise<VelmoraAuth | null> {
  return new MainDocument(VelmoraAuth, refVelmoraAuth()).data;
}

/** The login screen's state, held while the login screen is on the stack; fails, naming it, elsewhere. */
export const loginDetails = scopeFinder(LoginDetails, 'The login');
/** The login screen's state while it is on the stack, else null. */
export const loginDetailsOrNull = scopeFinderOrNull(LoginDetails);
export const useLoginDetails = (): LoginDetails => useScope(loginDetails);
