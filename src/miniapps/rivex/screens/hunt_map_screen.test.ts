/*
 * Checks how the map's music reacts to the app being hidden and shown, and that the intro adds
 * missing controllers without replacing one already there. The music tests run a real MapDetails
 * over a fake player and call applyVisibility directly, with no document events, then let pending
 * work settle before reading the player. The locator is shared by the tests, so it is emptied
 * after each one.
 */
import { FakeAudioPlayer } from 'platform/audio/fake_audio_player';
import { find, put, reset } from 'platform/state/locator';
import { GameAudio } from 'src/miniapps/shared/game/game_audio';
import { afterEach, describe, expect, it } from 'vitest';
import { settled } from '../../../../test/eventually';
import { HuntInfoDetails } from '../controllers/hunt_info_details';
import { HuntSesionDetails } from '../controllers/hunt_sesion_details';
import { HuntTutorialDetails } from '../controllers/hunt_tutorial_details';
import { MapDetails, type MapServices } from '../controllers/map_details';
import { applyVisibility } from './hunt_map_screen';
import { ensureHuntControllers } from './hunt_screen';

afterEach(() => reset());

describe('the music as the app hides and shows', () => {
  // Gives each test its own player and map. The timer stubs never run a callback, and the cast
  // allows passing only some of the services.
  const player = () => {
    const fake = new FakeAudioPlayer();
    const map = new MapDetails({
      audio: new GameAudio(fake),
      setTimeout: () => 0,
      clearTimeout: () => {},
    } as unknown as MapServices);
    return { fake, map };
  };
  it('stops in the background and plays again on return', async () => {
    const { fake, map } = player();
    map.playMusic();
    applyVisibility(map, true);
    await settled();
    expect(fake.playing).toBe(false);
    // The background stop must leave the mute flag alone, since the return relies on it to start
    // the music again.
    expect(map.muted).toBe(false);
    applyVisibility(map, false);
    await settled();
    expect(fake.playing).toBe(true);
  });

  it('stays off after a mute, through the background and back', async () => {
    const { fake, map } = player();
    map.playMusic();
    map.userMuteMusic();
    applyVisibility(map, true);
    applyVisibility(map, false);
    await settled();
    expect(fake.playing).toBe(false);
    expect(map.musicOn).toBe(false);
  });
});

it('the intro registers the tile’s controllers that are missing, and keeps those that are there', () => {
  const held = put(new HuntInfoDetails(() => 'p1'), { permanent: true });
  held.onClose();
  ensureHuntControllers();
  expect(find(HuntInfoDetails)).toBe(held);
  expect(find(HuntSesionDetails)).toBeInstanceOf(HuntSesionDetails);
  expect(find(HuntTutorialDetails)).toBeInstanceOf(HuntTutorialDetails);
});
