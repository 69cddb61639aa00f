// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { DocumentData } from 'platform/firebase/firestore';
import { put } from 'platform/state/locator';
import { navigation } from 'platform/state/navigation';
import { AppRoot } from 'platform/state/react';
import { translationStore } from 'platform/state/translations';
import { ZuvoFilter } from 'src/models/filter/zuvo_filter';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { ZuvoThemeProvider } from 'src/sdk/components/zuvo_theme_provider';
import { type StatusBar, type ThemeAccount, ThemeManager } from 'src/sdk/controllers/theme_manager';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStateFacility } from '../../../test/state_reset';
import { ZuvoFilterContent, type ZuvoFilterContentProps } from './zuvo_filter_content';

const quietBar: StatusBar = { setColor: async () => {}, setForeground: async () => {} };
const nobody: ThemeAccount = { signedIn: async () => null, writeTheme: async () => {} };

/**
 * The first category alone decides the mode. It has no sub-categories here, so the list under
 * 'doubles' must not show up.
 */
const plain = ZuvoFilter.fromMap({ filter: [{ main: 'singles' }, { main: 'doubles', sub: ['ignored'] }] });
/**
 * 'U12' appears under two categories, so a reported choice is only right if it carries the
 * category's name; 'veterans' has no list at all.
 */
const withSubs = ZuvoFilter.fromMap({
  filter: [{ main: 'men', sub: ['U12', 'U14'] }, { main: 'women', sub: ['U12', 'U16'] }, { main: 'veterans' }],
});

let onSelected: ReturnType<typeof vi.fn<(choice: string) => void>>;

function mountApp(): void {
  put(new ThemeManager(quietBar, nobody), { permanent: true });
  render(
    <ZuvoThemeProvider>
      <AppRoot home={() => <p>home screen</p>} homeName="home" />
    </ZuvoThemeProvider>,
  );
}

/** The sheet in a bottom sheet, as the schedule's header opens it, unless told otherwise. */
function open(props: Partial<ZuvoFilterContentProps> & { filter: ZuvoFilter; selected: string }): void {
  mountApp();
  // The props come last in the spread, so a test can override any default given before them.
  const content = <ZuvoFilterContent title="draw" onSelected={onSelected} showAll inSheet {...props} />;
  act(() => void showGetBottomSheet([content]));
}

/**
 * Asks the navigation stack rather than the drawn page whether a sheet is still there.
 */
const sheetOpen = () => navigation.stack.some((route) => route.kind === 'sheet');
/**
 * Texts of the rows, with a star on the pressed one, such as 'singles*'. Strip entries and the
 * "All" button are left out. getAllByRole throws when there is no button whatsoever, so an empty
 * result relies on "All" being drawn.
 */
const rows = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.closest('[role="tablist"]') === null && b.textContent !== 'All')
    .map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);
/**
 * Uses the query form, which returns an empty list instead of throwing, because plain mode has no
 * strip.
 */
const strip = () =>
  screen.queryAllByRole('tab').map((t) => `${t.textContent}${t.getAttribute('aria-selected') === 'true' ? '*' : ''}`);
/**
 * Clicks the first match, and throws if no element has that role and name.
 */
const tap = (name: string, role: 'button' | 'tab' = 'button') => {
  const [target] = screen
    .getAllByRole(role, { name })
    .filter((b) => b.closest('[role="tablist"]') === null || role === 'tab');
  fireEvent.click(target);
};

beforeEach(() => {
  onSelected = vi.fn<(choice: string) => void>();
  // The component raises the first letter, which is why the tests look for 'All'.
  translationStore.addTranslations({ en: { 'filter.all': 'all' } });
});

afterEach(() => {
  // Wrapped in act because resetting shared state can redraw components that are still mounted.
  act(() => resetStateFacility());
  translationStore.reset();
});

describe('plain mode', () => {
  it('lists every category, the current one tinted, and reports the row tapped, then closes the sheet', () => {
    open({ filter: plain, selected: 'singles' });
    expect(screen.getByText('Draw')).toBeTruthy();
    expect([strip(), rows()]).toEqual([[], ['singles*', 'doubles']]);
    tap('doubles');
    expect(onSelected.mock.calls).toEqual([['doubles']]);
    expect(sheetOpen()).toBe(false);
  });

  it('the "all" button, drawn as chosen for "all", reports "all" and closes the sheet', () => {
    open({ filter: plain, selected: 'all' });
    const all = screen.getByRole('button', { name: 'All' });
    // 'all' equals no category name, so the button is pressed and no row is.
    expect([all.getAttribute('aria-pressed'), rows()]).toEqual(['true', ['singles', 'doubles']]);
    fireEvent.click(all);
    expect(onSelected.mock.calls).toEqual([['all']]);
    expect(sheetOpen()).toBe(false);
  });
});

describe('sub-category mode', () => {
  it('with "all", marks the first category and reports its name joined with the row', () => {
    // 'all' names no category, so both the strip and the rows fall back to the first one, 'men'.
    // No row carries a star, since no sub-category has been chosen.
    open({ filter: withSubs, selected: 'all' });
    expect([strip(), rows()]).toEqual([
      ['Men*', 'Women', 'Veterans'],
      ['U12', 'U14'],
    ]);
    tap('U14');
    expect(onSelected.mock.calls).toEqual([['men.U14']]);
  });

  it('the strip changes only what is listed, and coming back to the chosen category restores its row', () => {
    open({ filter: withSubs, selected: 'men.U12' });
    expect([strip(), rows()]).toEqual([
      ['Men*', 'Women', 'Veterans'],
      ['U12*', 'U14'],
    ]);
    // Only the component's own state moves to 'women'. Its 'U12' stays unmarked because the choice
    // was made under 'men'.
    tap('Women', 'tab');
    expect([strip(), rows()]).toEqual([
      ['Men', 'Women*', 'Veterans'],
      ['U12', 'U16'],
    ]);
    // The selected prop is still 'men.U12', and going back to its category takes the whole choice
    // from it again.
    tap('Men', 'tab');
    expect(rows()).toEqual(['U12*', 'U14']);
    // Checked before the row is tapped, to prove that moving along the strip reports nothing.
    expect(onSelected).not.toHaveBeenCalled();
    tap('Women', 'tab');
    tap('U16');
    expect(onSelected.mock.calls).toEqual([['women.U16']]);
  });

  it('a category without sub-categories lists nothing; the sheet still works', () => {
    open({ filter: withSubs, selected: 'veterans' });
    expect([strip(), rows()]).toEqual([['Men', 'Women', 'Veterans*'], []]);
    tap('Women', 'tab');
    expect(rows()).toEqual(['U12', 'U16']);
  });

  // Each case gives the test's name, the filter as a map, the selected choice, and the expected
  // strip and rows. In the first, 'juniors' is neither 'all' nor a category: the rows fall back to
  // 'men', but the strip does not. In the second, an empty list still differs from a missing one,
  // which is enough for sub-category mode.
  it.each<[string, DocumentData, string, string[], string[]]>([
    [
      'an unknown first part lists the first category, with no strip entry marked',
      withSubs.toMap(),
      'juniors.U10',
      ['Men', 'Women', 'Veterans'],
      ['U12', 'U14'],
    ],
    [
      'an empty sub-category list puts the sheet in this mode, with no rows',
      { filter: [{ main: 'men', sub: [] }, { main: 'women' }] },
      'all',
      ['Men*', 'Women'],
      [],
    ],
  ])('%s', (_name, map, selected, stripEntries, rowNames) => {
    open({ filter: ZuvoFilter.fromMap(map), selected });
    expect([strip(), rows()]).toEqual([stripEntries, rowNames]);
  });

  it('a row under an unknown first part reports the listed category, not the unknown one', () => {
    open({ filter: withSubs, selected: 'juniors.U10' });
    // The choice is joined from the category whose rows are on screen, so it comes out as
    // 'men.U12' although the state still held 'juniors'.
    tap('U12');
    expect(onSelected.mock.calls).toEqual([['men.U12']]);
  });
});

describe('inline, as the draw places it', () => {
  it('has no handle, title or "all", and a choice leaves the page open while it redraws', () => {
    mountApp();
    act(() => {
      navigation.push(() => (
        <ZuvoFilterContent
          title={null}
          filter={plain}
          selected="singles"
          onSelected={onSelected}
          showAll={false}
          inSheet={false}
        />
      ));
    });
    // Counted after the push, so the page under test is included and its removal would show.
    const pages = navigation.stack.length;
    expect(screen.queryByTestId('drag-line')).toBeNull();
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    tap('doubles');
    expect(onSelected.mock.calls).toEqual([['doubles']]);
    expect(navigation.stack.length).toBe(pages);
    // The selected prop stays 'singles' throughout, so the pressed state of 'doubles' can only
    // come from the component's own state.
    expect(
      within(screen.getByTestId('zuvo-filter-content'))
        .getByRole('button', { name: 'doubles' })
        .getAttribute('aria-pressed'),
    ).toBe('true');
  });
});
