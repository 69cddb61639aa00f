import type { PlayOutcome, VideoPlayerController } from 'platform/video/video_player';

/** What one fake player was made over and asked to do. */
export interface FakePlayer {
  source: unknown;
  calls: string[];
  disposed: boolean;
  /** Lets a held player finish its `initialize`. */
  ready: () => void;
}

/**
 * A maker of video players that record their calls instead of playing: each is ready at once with a
 * 320 x 180 picture, and `play` answers `outcome`. Held players are ready only once the test calls `ready`.
 */
export function fakeVideoPlayers(outcome: PlayOutcome = 'withSound', { held = false } = {}) {
  const made: FakePlayer[] = [];
  const makePlayer = (source: unknown) => {
    let ready = () => {};
    const initialized = held ? new Promise<void>((resolve) => (ready = resolve)) : Promise.resolve();
    const fake: FakePlayer = { source, calls: [], disposed: false, ready: () => ready() };
    made.push(fake);
    const player = {
      element: document.createElement('video'),
      initialize: () => initialized,
      size: { width: 320, height: 180 },
      setVolume: (v: number) => fake.calls.push(`volume ${v}`),
      setLooping: (l: boolean) => fake.calls.push(`loop ${l}`),
      play: async () => {
        fake.calls.push('play');
        return outcome;
      },
      pause: () => fake.calls.push('pause'),
      dispose: () => {
        fake.disposed = true;
      },
    };
    return player as unknown as VideoPlayerController;
  };
  return { made, makePlayer };
}
