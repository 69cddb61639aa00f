// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FNModulePostVideo } from 'src/miniapps/shared/feed/fn_mod_post_media';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeVideoPlayers } from '../../../../../test/fake_video_players';

afterEach(cleanup);

const players = fakeVideoPlayers;

/**
 * Lets one animation frame pass inside act, because the component disposes of a player a frame
 * after the card leaves the screen.
 */
const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
const video = () => screen.getByTestId('fn-post-video');
/**
 * Read from data attributes, hence the strings 'true' and 'false' and not booleans.
 */
const flags = () => [video().dataset.playing, video().dataset.sound];

describe('the post clip', () => {
  it('makes its player only when the card comes on screen, lets it go when it leaves, and comes back paused and silent', async () => {
    const { made, makePlayer } = players();
    const shown = (visible: boolean) => (
      <FNModulePostVideo
        url="https://files.invalid/p.mp4"
        visible={visible}
        onDoubleTap={null}
        makePlayer={makePlayer}
      />
    );
    const view = render(shown(false));
    expect(made).toHaveLength(0);
    // Rendered twice with the same props: the second render must not make a second player. The
    // empty act after it lets pending promises settle before the count.
    view.rerender(shown(true));
    view.rerender(shown(true));
    await act(async () => {});
    expect(made).toHaveLength(1);
    // 16:9, the clip's own shape, once it is ready.
    expect(video().style.aspectRatio || getComputedStyle(video()).aspectRatio).toContain('1.77');

    fireEvent.click(video());
    await act(async () => {});
    // The order matters: volume and looping are set before the clip starts.
    expect(made[0]?.calls).toEqual(['volume 1', 'loop true', 'play']);
    expect(flags()).toEqual(['true', 'true']);

    // Leaving the screen has two stages. The flags fall with the render itself, while the player
    // lives on until the next frame.
    view.rerender(shown(false));
    expect(flags()).toEqual(['false', 'false']);
    expect(made[0]?.disposed).toBe(false);
    await frame();
    expect(made[0]?.disposed).toBe(true);
    // The box keeps the clip's shape without its player, so the card does not move across the screen's edge.
    expect(video().style.aspectRatio || getComputedStyle(video()).aspectRatio).toContain('1.77');

    view.rerender(shown(true));
    await act(async () => {});
    // Coming back makes a fresh player and does not revive the first. Its list of calls stays
    // empty, since nothing is sent to a player before a tap.
    expect(made).toHaveLength(2);
    expect(flags()).toEqual(['false', 'false']);
    expect(made[1]?.calls).toEqual([]);
    // An unmount disposes of the player at once, without waiting for a frame.
    view.unmount();
    expect(made[1]?.disposed).toBe(true);
  });

  it('a card on screen before its address makes its player when the address arrives, and only one', async () => {
    const { made, makePlayer } = players();
    const shown = (url: string | null) => (
      <FNModulePostVideo url={url} visible={true} onDoubleTap={null} makePlayer={makePlayer} />
    );
    // Visible but without an address, the card has nothing to play, so being on screen alone makes
    // no player.
    const view = render(shown(null));
    expect(made).toHaveLength(0);
    view.rerender(shown('https://files.invalid/p.mp4'));
    view.rerender(shown('https://files.invalid/p.mp4'));
    await act(async () => {});
    expect(made).toHaveLength(1);
    fireEvent.click(video());
    await act(async () => {});
    expect(flags()).toEqual(['true', 'true']);
  });

  it('where the browser starts only without sound, the button shows it; the button and a second tap work on', async () => {
    // This fake refuses to start with sound, so the first tap ends in a playing but silent clip.
    const { made, makePlayer } = players('muted');
    render(
      <FNModulePostVideo url="https://files.invalid/p.mp4" visible={true} onDoubleTap={null} makePlayer={makePlayer} />,
    );
    await act(async () => {});
    fireEvent.click(video());
    await act(async () => {});
    expect(flags()).toEqual(['true', 'false']);
    fireEvent.click(screen.getByTestId('fn-video-mute'));
    expect(flags()).toEqual(['true', 'true']);
    fireEvent.click(screen.getByTestId('fn-video-mute'));
    fireEvent.click(video());
    // Only the last three calls are compared, one for each action since the silent start: the
    // button raises the volume to 1, the button lowers it to 0, and the tap on the clip pauses.
    expect(made[0]?.calls.slice(-3)).toEqual(['volume 1', 'volume 0', 'pause']);
    expect(flags()).toEqual(['false', 'false']);
  });
});
