// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { doc, setDoc } from 'platform/firebase/firestore';
import { setUrlOpener } from 'platform/launcher/url_launcher';
import { reset } from 'platform/state/locator';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { darkTheme } from 'src/sdk/models/themes';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { BRXBracket } from '../../models/brx_bracket';
import type { FileCache } from '../../services/file_cache';
import { BRXBracketViewerScreen } from './brx_bracket_viewer_screen';
import { BRXBracketsScreen } from './brx_brackets_screen';

// Vitest hoists this call above the imports, so the factory loads the double with its own import
// instead of using one from the top.
vi.mock('platform/firebase/storage', async () =>
  (await import('../../components/storage_double')).storageDouble(false),
);
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

/**
 * One back end serves the whole file. The empty-tab test comes before the one that writes
 * brackets, since nothing here deletes the documents between them.
 */
let env: DefaultAppBackend;
beforeAll(() => {
  env = defaultAppBackend();
});
afterAll(() => env.close());
// Clears the locator so that a controller registered by one test is not met by the next.
afterEach(() => reset());

const themed = (node: React.ReactNode) => render(<ThemeProvider theme={darkTheme().theme}>{node}</ThemeProvider>);

describe('the brackets tab', () => {
  it('shows the placeholders, then with no bracket the empty message and the search', async () => {
    const view = themed(<BRXBracketsScreen />);
    // The first render happens before any data arrives, so the placeholders can be checked without
    // waiting; the search button must be absent as long as they show.
    expect(screen.getAllByTestId('brx-brackets-placeholder')).toHaveLength(17);
    expect(screen.queryByRole('button', { name: 'search' })).toBeNull();
    await act(() =>
      vi.waitFor(() => expect(screen.queryByText('Ici vous verrez tous les tableaux du tournoi')).not.toBeNull()),
    );
    expect(screen.getByRole('button', { name: 'search' })).toBeTruthy();
    view.unmount();
  });

  // "Double Mixte" is stored but belongs to neither group, so it must not appear under either tab.
  // The +35 bracket comes first although its document is written second.
  it('lists the selected group’s brackets only, in class order', async () => {
    await setDoc(doc(env.other, `widgets/${BRX_ID}`), { filter: { groups: ['Dames', 'Messieurs'] } });
    for (const [id, category] of [
      ['a', 'Senior Dames 15'],
      ['b', 'Senior +35 Dames 30'],
      ['c', 'Senior Messieurs 30'],
      ['d', 'Double Mixte'],
    ])
      await setDoc(doc(env.other, `widgets/${BRX_ID}/brackets/${id}`), { id, category, file: '' });
    themed(<BRXBracketsScreen />);
    const names = () => screen.queryAllByTestId('brx-bracket').map((b) => b.textContent);
    // The documents arrive asynchronously, hence the wait here; the tab change below works on
    // loaded data and is checked at once.
    await act(() => vi.waitFor(() => expect(names()).toEqual(['Senior +35 Dames 30', 'Senior Dames 15'])));
    fireEvent.click(screen.getByRole('tab', { name: 'MESSIEURS' }));
    expect(names()).toEqual(['Senior Messieurs 30']);
  });
});

describe('a bracket’s page', () => {
  // The cache is asked for the raw file text in all four cases, even the empty one. What is opened
  // differs: a path is completed with the page's origin, and a script or an empty text opens
  // nothing.
  it.each([
    ['a web address', 'https://files.test/b.pdf', ['https://files.test/b.pdf']],
    ['an address of the back end', '/files/o/b.pdf?alt=media', [`${window.location.origin}/files/o/b.pdf?alt=media`]],
    ['a script', 'javascript:alert(1)', []],
    ['nothing', '', []],
  ])('asks the cache for the file and opens %s only when it can', async (_name, file, opened) => {
    const asked: string[] = [];
    const cache: FileCache = {
      getSingleFile: async (address) => {
        asked.push(address);
        return new Blob();
      },
    };
    const seen: string[] = [];
    // The call returns the opener it replaces, which is put back in the finally block so that a
    // failed expectation does not leave this recorder in place.
    const previous = setUrlOpener((url) => {
      seen.push(url);
      return true;
    });
    try {
      themed(<BRXBracketViewerScreen bracket={new BRXBracket({ category: 'Senior Dames 15', file })} cache={cache} />);
      fireEvent.click(screen.getByRole('button', { name: 'download' }));
      // Lets pending promises and the state updates they cause settle before the two records are
      // compared.
      await act(async () => {});
      expect([asked, seen]).toEqual([[file], opened]);
    } finally {
      setUrlOpener(previous);
    }
  });
});
