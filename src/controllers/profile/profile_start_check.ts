import type { UserDocumentState } from 'src/services/auth/current_user';

export interface StartCheckDeps {
  state: () => Promise<UserDocumentState>;
  signOut: () => void;
  wait: (ms: number) => Promise<void>;
}

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

/**
 * The profile's start check: a member whose user document is confirmed missing is signed out. A read that
 * fails (an offline start) proves nothing, so it is tried again, further apart each time, until it answers
 * or `stopped()` (the profile has gone).
 */
export async function checkProfileUser(deps: StartCheckDeps, stopped: () => boolean): Promise<void> {
  for (let delay = FIRST_RETRY_MS; !stopped(); delay = Math.min(delay * 2, LONGEST_RETRY_MS)) {
    const state = await deps.state();
    if (stopped() || state === 'exists') return;
    if (state === 'missing') {
      deps.signOut();
      return;
    }
    await deps.wait(delay);
  }
}
