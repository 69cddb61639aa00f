/*
 * Plays one looping track on a single audio player, awaiting each step in turn: stop the old
 * sound, set source, loop and volume, and only then resume.
 */
import { type AudioPlayer, createAudioPlayer } from 'platform/audio/audio_player';
import { soundUrl } from '../services/game';

/** The walk's background music, on one player. */
export class GameAudio {
  constructor(readonly player: AudioPlayer = createAudioPlayer()) {}

  async loopSound(): Promise<void> {
    await this.player.stop();
    await this.player.setSource(soundUrl('hunt_back.mp3'));
    await this.player.setLoop(true);
    await this.player.setVolume(0.3);
    await this.player.resume();
  }

  async stopLoop(): Promise<void> {
    await this.player.stop();
  }
}
