import { getCoin } from '../backend/functions/rivex/coins';
import { registerRivexHooks } from '../backend/functions/rivex/rivex_plugin';
import type { DefaultAppBackend } from './default_app_backend';
import { memberBackend } from './signed_in_member';

export interface RivexBackend extends DefaultAppBackend {
  /** The coin function's answer to `uid`, the catalogue athlete at `index` made their open coin. */
  issueCoin(uid: string, index?: number): unknown;
}

/** The default app signed in as `uid` on a back end with the access rows and the game's counting hooks. */
export function rivexBackend(uid: string): RivexBackend {
  const env = memberBackend(uid);
  registerRivexHooks(env.backend.hooks, () => '');
  return {
    ...env,
    // Tests here capture one coin after another at once: no walk between them is waited for.
    issueCoin: (caller, index = 0) =>
      getCoin(env.backend.store, { uid: caller }, () => index, Date.now(), { walkMetresPerSecond: Infinity }),
  };
}
