// Disables (or with --enable, enables again) an account: node --import tsx backend/auth/disable_account.ts <email|uid> [--enable] [--data DIR]
// Disabling ends the account's sessions at once; a running back end sees it at the next check of a token.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { readSettings } from '../settings';
import { AccountStore } from './account_store';
import { ACCOUNTS_FILE } from './auth_plugin';

function main(argv: string[]): number {
  const settings = readSettings(argv, process.env);
  const dataArg = argv.indexOf('--data');
  const target = argv.find((a, i) => !a.startsWith('--') && (dataArg < 0 || i !== dataArg + 1));
  if (!target) {
    console.error('Usage: disable_account.ts <email|uid> [--enable] [--data DIR]');
    return 2;
  }
  const file = join(settings.dataDir, ACCOUNTS_FILE);
  if (!existsSync(file)) {
    console.error(`There is no account database at ${file}`);
    return 1;
  }
  const store = AccountStore.open(file);
  try {
    const account = target.includes('@') ? store.byEmail(target) : store.byUid(target);
    if (!account) {
      console.error(`There is no account ${target}`);
      return 1;
    }
    const disabled = !argv.includes('--enable');
    store.setDisabled(account.uid, disabled);
    console.log(`${disabled ? 'Disabled' : 'Enabled'} ${account.email ?? account.uid} (${account.uid})`);
    return 0;
  } finally {
    store.close();
  }
}

process.exitCode = main(process.argv.slice(2));
