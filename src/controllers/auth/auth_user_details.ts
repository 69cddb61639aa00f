import { action, makeObservable, observableRef } from 'mobx';
import type { User, UserInfo } from 'platform/firebase/auth';
import { Controller } from 'platform/state/controller';
import { linkAppleAccount } from 'src/services/auth/apple_sign';
import { type AuthProviderKey, AuthService } from 'src/services/auth/auth_service';
import { linkGoogleAccount } from 'src/services/auth/google_sign';

/** One row of the linked-providers list: the linked address, or the way to link it. */
export class AuthUserProvider {
  constructor(
    readonly provider: AuthProviderKey,
    readonly email: string | null,
    readonly link: (() => Promise<void>) | null,
  ) {}
}

const providerOrder: readonly AuthProviderKey[] = ['google', 'apple', 'mail'];

function matches(key: AuthProviderKey, info: UserInfo): boolean {
  return key === 'mail' ? info.providerId === 'password' : info.providerId.includes(key);
}

/** The rows for an account, always google, apple, mail; an entry without an address counts as not linked. */
export function providerRows(account: User, service: AuthService): AuthUserProvider[] {
  return providerOrder.map((key) => {
    const entry = account.providerData.find((info) => matches(key, info));
    const email = entry?.email || null;
    let link: (() => Promise<void>) | null = null;
    if (email === null && key === 'google') link = () => linkGoogleAccount(service.auth);
    if (email === null && key === 'apple') link = () => linkAppleAccount(service.auth);
    return new AuthUserProvider(key, email, link);
  });
}

/** The linked providers of the signed-in account, kept up to date while the profile editor shows them. */
export class AuthUserDetails extends Controller {
  providers: AuthUserProvider[] = [];

  constructor(private readonly service: AuthService = new AuthService()) {
    super();
    makeObservable(this, { providers: observableRef, getProvider: action });
  }

  override onInit(): void {
    const account = this.service.user;
    if (account) this.getProvider(account);
    this.listen(this.service.streamUserChanges, (changed) => {
      if (changed) this.getProvider(changed);
    });
  }

  getProvider(account: User): void {
    this.providers = providerRows(account, this.service);
  }
}
