// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { Timestamp } from 'platform/firebase/firestore';
import { put, reset } from 'platform/state/locator';
import { FNModPost } from 'src/miniapps/modules/feed_news/models/fn_mod_post';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRXNewsMiniAppInfo, type BRXNewsServices } from '../controllers/brx_news_mini_app_info';
import { BRXNewsMiniApp } from './brx_news_mini_app';

// The double is imported inside the factory because vitest hoists this call above the file's
// imports.
vi.mock('platform/firebase/storage', async () => (await import('./storage_double')).storageDouble(true));
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

// The news controller is registered as permanent, so the locator is emptied between tests.
afterEach(() => reset());

/**
 * Registers a news controller on hand-driven services and returns the function that sends it
 * posts. Call it before rendering, so that the tile meets this instance.
 */
function registeredNews() {
  // Does nothing until the controller subscribes to the posts, which replaces it with the real
  // receiver.
  let emit: (posts: FNModPost[]) => void = () => {};
  const services: BRXNewsServices = {
    posts: () => (next) => {
      emit = next;
      return () => {};
    },
    pictureUrl: async (id) => `https://files.test/${id}.png`,
    now: () => Timestamp.now(),
  };
  put(new BRXNewsMiniAppInfo(services), { permanent: true });
  // The arrow reads emit when called, so it reaches the latest subscriber; the async act also lets
  // the picture promises settle and the tile redraw.
  return (posts: FNModPost[]) => act(async () => emit(posts));
}

/**
 * A larger minutesAgo means an older post: 1 gives a publish time 60 seconds before that of 0.
 */
const post = (id: string, minutesAgo: number, type = 'img') =>
  new FNModPost(id, `finale ${id}`, '', new Timestamp(1_700_000_000 - minutesAgo * 60, 0), 0, 0, type);

describe('the wide tile’s news', () => {
  it('shows the loader, then a page per post with its dots, then the event’s picture when there is no news', async () => {
    const emit = registeredNews();
    render(
      <ThemeProvider theme={darkTheme().theme}>
        <BRXNewsMiniApp />
      </ThemeProvider>,
    );
    // No posts have been sent yet, so the images are still null and the loader shows.
    expect(screen.getByTestId('brx-news-loader')).toBeTruthy();

    // Seven posts, newest first, with only the second a video; five pages are expected from them.
    await emit(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id, i) => post(id, i, i === 1 ? 'video' : 'img')));
    const pages = screen.getAllByTestId('brx-news-page');
    expect(pages).toHaveLength(5);
    expect(screen.getAllByTestId('brx-news-dot').map((d) => d.dataset.current)).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(pages[0].textContent).toContain('Finale a');
    expect(getComputedStyle(pages[0]).backgroundImage).toContain('https://files.test/a.png');
    // The video post shows its title over the tile's own background.
    expect(getComputedStyle(pages[1]).backgroundImage).not.toContain('url');

    await emit([]);
    const panel = screen.getByTestId('brx-no-news');
    // Lets the picture's address resolve and the panel draw again before its background is read.
    await act(async () => {});
    expect(getComputedStyle(panel).backgroundImage).toContain(`widgets/JlTrfl1FWqjN9wntvkSf/miniapp/size_3_bckg.png`);
  });
});
