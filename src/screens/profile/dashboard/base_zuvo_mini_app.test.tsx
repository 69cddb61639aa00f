// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { getDownloadURL, type StorageReference } from 'platform/firebase/storage';
import { MiniApp } from 'src/models/miniapp/mini_app';
import { ZuvoMiniApp } from 'src/sdk/components/zuvo_base_miniapp/zuvo_mini_app';
import { darkTheme } from 'src/sdk/models/themes';
import { UserMiniApp } from 'src/sdk/models/user';
import { describe, expect, it, vi } from 'vitest';
import { BaseZuvoMiniApp } from './base_zuvo_mini_app';

// The fake reference carries only its path and the fake URL repeats that path, so the drawn
// background tells which picture was asked for. getDownloadURL is a spy because the number of
// fetches is checked as well.
vi.mock('platform/firebase/storage', () => ({
  getStorage: () => ({}),
  ref: (_bucket: unknown, fullPath: string) => ({ fullPath }) as StorageReference,
  getDownloadURL: vi.fn(async (file: StorageReference) => `https://files.test/${file.fullPath}`),
}));
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

const miniApp = MiniApp.fromMap({ id: 'club', info: { name: 'Club' }, configuration: { langs: ['en'] } });
/**
 * Two calls with the same size give equal content in different objects, which is what the refresh
 * step below relies on.
 */
const tile = (size: number) => new ZuvoMiniApp(miniApp, new UserMiniApp('club', size, 0));

function Tile({ of }: { of: ZuvoMiniApp }) {
  return (
    <ThemeProvider theme={darkTheme().theme}>
      <BaseZuvoMiniApp tile={of} screenWidth={392} />
    </ThemeProvider>
  );
}

const picture = () => {
  // The button's first child is the box that carries the background; the name sits in a later
  // child.
  const area = screen.getByTestId('miniapp-tile').firstElementChild as HTMLElement;
  return getComputedStyle(area).backgroundImage;
};

describe('the tile picture', () => {
  it('is fetched once per picture, and again when the tile changes size', async () => {
    const { rerender } = render(<Tile of={tile(1)} />);
    // The URL arrives through a promise and the box has no background until then, so pending work
    // is flushed before the style is read.
    await act(async () => {});
    expect(picture()).toContain('widgets/club/logo.png');

    // A refresh builds a new tile object of the same size: the picture is not fetched again.
    rerender(<Tile of={tile(1)} />);
    await act(async () => {});
    expect(getDownloadURL).toHaveBeenCalledTimes(1);

    rerender(<Tile of={tile(3)} />);
    await act(async () => {});
    expect(picture()).toContain('widgets/club/store/en/sizes/3.png');
    // The count runs over the whole test: one fetch for size 1, one for size 3.
    expect(getDownloadURL).toHaveBeenCalledTimes(2);
  });
});
