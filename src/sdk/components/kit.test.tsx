// @vitest-environment happy-dom

import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigation } from 'platform/state/navigation';
import { AppRoot } from 'platform/state/react';
import type { ReactNode } from 'react';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetStateFacility } from '../../../test/state_reset';
import { networkImageUrl, RoundedAvatar } from './avatar_image';
import { BasicSliverScreen } from './basic_screen';
import { ZuvoElevatedBtn } from './buttons/elevated';
import { CustomTabs, DefaultTabController } from './custom_tabs';
import { Glyph } from './glyph';
import { ZuvoTextFormField } from './input/text_form_field';
import { NoContentMessage } from './no_content_mss';
import { searchThemeFrom } from './search/search_appbar';
import { SearchExtension, SearchPage } from './search/search_extension';
import { ZuvoFont } from './zuvo_font';

/**
 * Supplies the dark theme, since without the provider `useTheme` would give MUI's default theme
 * and the colour checks below would have nothing to match. The result of `render` is passed on for
 * tests that need `container`.
 */
const themed = (node: ReactNode) => render(<ThemeProvider theme={darkTheme().theme}>{node}</ThemeProvider>);

afterEach(() => {
  // Within `act`, so that any React update the reset sets off is flushed before the next test
  // starts.
  act(() => resetStateFacility());
});

describe('ZuvoElevatedBtn', () => {
  it('without an action is disabled', () => {
    themed(<ZuvoElevatedBtn label="Save" />);
    expect(screen.getByRole('button').hasAttribute('disabled')).toBe(true);
  });

  it('while loading shows a spinner instead of the label and still takes presses', () => {
    const pressed = vi.fn();
    themed(<ZuvoElevatedBtn label="Save" loading onPressed={pressed} />);
    // `queryByText` gives null for a missing text, where `getByText` would throw; checks of
    // absence therefore use the query form.
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByLabelText('loading')).toBeTruthy();
    // React calls no click handler on a disabled button, so the one call counted below also shows
    // that loading leaves the button enabled.
    fireEvent.click(screen.getByRole('button'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  // Both `icon` and `loading` are given: the label must stay and no spinner may appear.
  it('with an icon ignores the loading flag', () => {
    themed(<ZuvoElevatedBtn label="Add" icon={<ZuvoFont code={Glyph.plus} />} loading onPressed={() => {}} />);
    expect(screen.getByText('Add')).toBeTruthy();
    expect(screen.queryByLabelText('loading')).toBeNull();
  });
});

describe('ZuvoTextFormField', () => {
  it('accepts no character past its maximum length and reports the whole text', async () => {
    const changes: string[] = [];
    themed(<ZuvoTextFormField title="Bio" onChanged={(t) => changes.push(t)} maxLines={1} maxLength={5} />);
    // Types key by key, so a length limit acts as it would for a user. Of the seven keys, `f` and
    // `g` come after the fifth character and are dropped.
    await userEvent.type(screen.getByLabelText('Bio'), 'abcdefg');
    expect((screen.getByLabelText('Bio') as HTMLInputElement).value).toBe('abcde');
    // Only the last report is compared, so the number of calls stays open; it must hold the full
    // text and not just the last character.
    expect(changes.at(-1)).toBe('abcde');
    expect(screen.getByText('5/5')).toBeTruthy();
  });
});

describe('CustomTabs', () => {
  // No selected index is passed in, so the tap itself has to move the selection. Indexes count
  // from zero: 'Month' is the third tab and reports 2.
  it('selects a tapped tab, reports its index and leaves 32 below by default', () => {
    const taps: number[] = [];
    themed(
      <DefaultTabController length={3}>
        <CustomTabs tabs={['Day', 'Week', 'Month']} onTap={(i) => taps.push(i)} />
      </DefaultTabController>,
    );
    fireEvent.click(screen.getByText('Month'));
    expect(taps).toEqual([2]);
    expect(screen.getAllByRole('tab')[2]?.getAttribute('aria-selected')).toBe('true');
    expect(getComputedStyle(screen.getByTestId('custom-tabs')).marginBottom).toBe('32px');
  });

  it('reports a tap on the tab already selected too', () => {
    const taps: number[] = [];
    // `initialIndex` 1 makes 'Week' the selected tab before any tap, so the first tap changes no
    // selection and must still report 1; 'Day' then adds 0.
    themed(
      <DefaultTabController length={2} initialIndex={1}>
        <CustomTabs tabs={['Day', 'Week']} onTap={(i) => taps.push(i)} />
      </DefaultTabController>,
    );
    fireEvent.click(screen.getByText('Week'));
    fireEvent.click(screen.getByText('Day'));
    expect(taps).toEqual([1, 0]);
  });
});

describe('BasicSliverScreen', () => {
  // The first column only fills the `%s` of the test name; the second is the header picture, which
  // must not change the bar's colour.
  it.each([
    ['without a picture', undefined],
    ['over a picture', 'https://img.example/court.jpg'],
  ])('paints its top bar in the given colour %s', (_case, headerImg) => {
    const { container } = themed(
      <BasicSliverScreen title="Brackets" slivers={null} backgroundColor="rgba(0, 0, 0, 0.38)" headerImg={headerImg} />,
    );
    const bar = container.querySelector('header') as HTMLElement;
    expect(getComputedStyle(bar).backgroundColor).toBe('rgba(0, 0, 0, 0.38)');
  });

  // A picture is given but no `backgroundColor`, so the bar has to fall back to `appBarBackground`
  // of the theme's scheme.
  it('without a colour takes the theme bar colour', () => {
    const { container } = themed(
      <BasicSliverScreen title="Brackets" slivers={null} headerImg="https://img.example/a.jpg" />,
    );
    const bar = container.querySelector('header') as HTMLElement;
    expect(getComputedStyle(bar).backgroundColor).toBe(darkTheme().theme.scheme.appBarBackground);
  });
});

describe('searchThemeFrom', () => {
  it('paints the search page in the given theme background, not its scaffold colour', () => {
    const given = darkTheme().theme;
    // Guards the check below: were the two colours equal, it would pass whichever of them the
    // search theme had taken.
    expect(given.scheme.background).not.toBe(given.palette.background.default);
    const derived = searchThemeFrom(given);
    expect(derived.palette.background.default).toBe(given.scheme.background);
  });
});

describe('SearchExtension', () => {
  const names = ['Ana', 'Bruno', 'Berta', 'Carla'];
  // Mounts a search page over the four names. The matcher takes the query first and the item
  // second; every name starts with the empty string, so an empty query keeps all four.
  const open = (separator: boolean) => {
    const delegate = new SearchExtension<string>(
      (query, name) => name.toLowerCase().startsWith(query.toLowerCase()),
      names,
      (name) => <p>{name}</p>,
      separator,
    );
    themed(<SearchPage delegate={delegate} />);
  };

  it('lists every item for an empty query, then only the matching ones, in order', async () => {
    open(true);
    // A function, so that the list is read afresh after each step. `textContent` joins the names
    // without gaps.
    const listed = () => screen.getByTestId('search-results').textContent;
    expect(listed()).toBe('AnaBrunoBertaCarla');
    await userEvent.type(screen.getByLabelText('search'), 'b');
    // The order is that of `names`, not the alphabet, which would put 'Berta' before 'Bruno'.
    expect(listed()).toBe('BrunoBerta');
    fireEvent.click(screen.getByLabelText('clear'));
    expect(listed()).toBe('AnaBrunoBertaCarla');
  });

  // Dividers stand only between entries: four entries have three gaps, with nothing before the
  // first or after the last.
  it.each([
    [true, 3],
    [false, 0],
  ])('separator %s draws %i dividers between four entries', (separator, dividers) => {
    open(separator);
    // `queryAllByTestId` returns an empty list when nothing matches, which the case of 0 needs;
    // `getAllByTestId` would throw there.
    expect(screen.queryAllByTestId('search-divider')).toHaveLength(dividers);
  });
});

describe('NoContentMessage', () => {
  it('sits 150 below the top unless told otherwise', () => {
    themed(<NoContentMessage message="Nothing yet" />);
    expect(getComputedStyle(screen.getByTestId('no-content')).paddingTop).toBe('150px');
  });
});

describe('RoundedAvatar', () => {
  // Only an address that begins with http or https is taken, and it comes back unchanged. The
  // `file:` case has an https address further on in its text, which must not count; local paths
  // and the empty string give null too.
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['/data/user/avatar.jpg', null],
    ['file:///x?https://cdn.test/a.png', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('takes %s as the address %s', (source, url) => {
    expect(networkImageUrl(source)).toBe(url);
  });

  // Columns are name, source, text shown and whether an image is drawn. A network address replaces
  // the initial with the image, a local path falls back to the capital initial, and an empty name
  // gives empty text instead of failing.
  it.each([
    ['zoé', undefined, 'Z', false],
    ['', undefined, '', false],
    ['zoé', 'https://cdn.test/a.png', '', true],
    ['zoé', '/sdcard/avatar.jpg', 'Z', false],
  ])('name %s with source %s shows "%s" (image: %s)', (name, url, text, hasImage) => {
    themed(<RoundedAvatar name={name} url={url} size={40} />);
    const avatar = screen.getByTestId('rounded-avatar');
    expect(avatar.textContent).toBe(text);
    expect(avatar.querySelector('img') !== null).toBe(hasImage);
  });
});

describe('ZuvoFont', () => {
  it('draws a known code point and nothing (with one warning) for an unknown one', () => {
    // The mock keeps the expected warning out of the test output while counting it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = themed(
      <>
        <ZuvoFont code={Glyph.back} />
        <ZuvoFont code={0xf000} />
        <ZuvoFont code={0xf000} />
      </>,
    );
    // Three glyphs are asked for and one is drawn. The unknown code appears twice, so a single
    // warning shows that a repeat of the same code stays silent.
    expect(container.querySelectorAll('svg')).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('the kit inside the app', () => {
  it('ZuvoBackBtn goes back through the one back operation', async () => {
    const { ZuvoBackBtn } = await import('./buttons/back_button');
    const before = vi.fn();
    themed(<AppRoot home={() => <ZuvoBackBtn onBack={before} />} />);
    // `void` drops what `push` returns, so the callback gives `act` nothing to wait for and it
    // stays synchronous.
    act(() => void navigation.push(() => <ZuvoBackBtn onBack={before} />, { transition: 'none' }));
    // The home page and the one just pushed.
    expect(navigation.stack).toHaveLength(2);
    // The page below may still be in the document with its own back button, so the last one is
    // taken: that of the pushed page.
    fireEvent.click(screen.getAllByLabelText('back').at(-1) as HTMLElement);
    expect(before).toHaveBeenCalledTimes(1);
    // `onBack` runs in addition to going back, not in its place: the pushed page is gone as well.
    expect(navigation.stack).toHaveLength(1);
  });
});
