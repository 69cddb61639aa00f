import { back } from 'platform/state/navigation';
import type { BRXToken } from '../../models/brx_token';
import { saveCapturedBRXToken } from '../../services/token_game';
import { gameMapOrNull } from './brx_map_details';
import { tokenRevealOrNull } from './reveal_token_details';

export const COLLECT_DELAY_MS = 350;

/**
 * "Recuperer" at the end of a reveal: the reveal closes, and once the map shows again the capture is
 * written (nothing waits for it) and the token leaves the map.
 */
export function collectToken(token: BRXToken, save: typeof saveCapturedBRXToken = saveCapturedBRXToken): Promise<void> {
  const reveal = tokenRevealOrNull();
  if (reveal) reveal.collecting = true;
  back();
  return new Promise((resolve) => {
    setTimeout(() => {
      const map = gameMapOrNull();
      void save(token, map?.position ?? null);
      if (map?.token) map.eraseToken();
      resolve();
    }, COLLECT_DELAY_MS);
  });
}
