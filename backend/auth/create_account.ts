import { join } from 'node:path';
import { type Account, AccountStore, type NewAccount } from './account_store';
import { ACCOUNTS_FILE } from './auth_plugin';

/**
 * Creates an account in a data folder's account database, e.g. for the seed: an e-mail-link account is
 * `{ uid, email, providers: [{ providerId: 'password', email }] }`, a Google one has a `google.com` entry
 * with its provider uid. Works whether or not the back end has the database open.
 */
export function createAccount(dataDir: string, input: NewAccount): Account {
  const store = AccountStore.open(join(dataDir, ACCOUNTS_FILE));
  try {
    return store.create(input);
  } finally {
    store.close();
  }
}
