import { playOnce } from 'platform/audio/audio_player';

// The coin hunt's own files, whose sounds the event app's game plays too.

/** The path of one of the game's own files (sounds and pictures), served with the app. */
export function getRivexAssets(name: string): string {
  return `${import.meta.env.BASE_URL}assets/miniapps/rivex/${name}`;
}

/** The address of one of the game's sounds. */
export const soundUrl = (name: string): string => getRivexAssets(`sounds/${name}`);

/** Plays one of the game's sounds once, at full volume. */
export function playSound(name: string): void {
  playOnce(soundUrl(name)).catch(() => {});
}
