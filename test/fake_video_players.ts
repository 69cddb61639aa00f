import type { PlayOutcome, VideoPlayerController } from 'platform/video/video_player';

/** What one fake player was made over and asked to do. */
export interface FakePlayer {
  source: unknown;
  calls: string[];
  disposed: boolean;
}

/**
 * A maker of video players that record their calls instead of playing: each is ready at once with a
 * 320 x 180 picture, and `play` answers `outcome`.
 */
export function fakeVideoPlayers(outcome: PlayOutcome = 'withSound') {
  const made: FakePlayer[] = [];
  const makePlayer = (source: unknown) => {
    const fake: FakePlayer = { source, calls: [], disposed: false };
    made.push(fake);
    const player = {
      element: document.createElement('video'),
      initialize: async () => {},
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
