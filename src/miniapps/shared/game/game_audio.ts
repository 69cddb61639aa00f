import { type AudioPlayer, createAudioPlayer } from 'platform/audio/audio_player';
import { soundUrl } from './hunt_assets';

/** The walk's background music, on one player. */
export class GameAudio {
  /** Bumped by every start and stop: a start still on its way when a stop comes must not play. */
  private generation = 0;

  constructor(readonly player: AudioPlayer = createAudioPlayer()) {}

  async loopSound(): Promise<void> {
    const mine = ++this.generation;
    await this.player.stop();
    await this.player.setSource(soundUrl('hunt_back.mp3'));
    await this.player.setLoop(true);
    await this.player.setVolume(0.3);
    if (mine === this.generation) await this.player.resume();
  }

  async stopLoop(): Promise<void> {
    this.generation++;
    await this.player.stop();
  }
}
