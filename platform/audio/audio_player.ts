import { Howl } from 'howler';

/** One player of one sound at a time, played from its address. */
export interface AudioPlayer {
  /** Stops what plays and loads the sound at this address. */
  setSource(url: string): Promise<void>;
  setLoop(loop: boolean): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** Plays the loaded sound from where it stands. */
  resume(): Promise<void>;
  stop(): Promise<void>;
  dispose(): void;
}

class HowlerPlayer implements AudioPlayer {
  private howl: Howl | null = null;
  private loop = false;
  private volume = 1;

  async setSource(url: string): Promise<void> {
    this.howl?.unload();
    this.howl = new Howl({ src: [url], html5: false, loop: this.loop, volume: this.volume, preload: true });
  }

  async setLoop(loop: boolean): Promise<void> {
    this.loop = loop;
    this.howl?.loop(loop);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    this.howl?.volume(volume);
  }

  async resume(): Promise<void> {
    const howl = this.howl;
    if (howl && !howl.playing()) howl.play();
  }

  async stop(): Promise<void> {
    this.howl?.stop();
  }

  dispose(): void {
    this.howl?.unload();
    this.howl = null;
  }
}

let make: () => AudioPlayer = () => new HowlerPlayer();

/** A new player; tests put a fake in its place with `setAudioPlayerFactory`. */
export function createAudioPlayer(): AudioPlayer {
  return make();
}

export function setAudioPlayerFactory(factory: (() => AudioPlayer) | null): void {
  make = factory ?? (() => new HowlerPlayer());
}

/** Plays the sound at `url` once at full volume on a player of its own. */
export async function playOnce(url: string): Promise<void> {
  const player = createAudioPlayer();
  await player.setSource(url);
  await player.setVolume(1);
  await player.resume();
}
