import type { AudioPlayer } from './audio_player';

/** An audio player for unit tests that keeps what it was told, with `playing` for what would be heard. */
export class FakeAudioPlayer implements AudioPlayer {
  /** Every player made since the factory was set, in order. */
  static made: FakeAudioPlayer[] = [];
  readonly calls: string[] = [];
  source = '';
  loop = false;
  volume = 1;
  playing = false;

  constructor() {
    FakeAudioPlayer.made.push(this);
  }

  async setSource(url: string): Promise<void> {
    this.calls.push(`source ${url}`);
    this.source = url;
    this.playing = false;
  }

  async setLoop(loop: boolean): Promise<void> {
    this.calls.push(`loop ${loop}`);
    this.loop = loop;
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    this.playing = this.source !== '';
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
  }

  dispose(): void {
    this.playing = false;
  }
}
