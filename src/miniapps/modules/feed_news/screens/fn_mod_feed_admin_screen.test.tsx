// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { logScreenView } from 'platform/analytics';
import { recordError } from 'platform/crashlytics';
import { type DocumentData, doc, getDoc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { getDownloadURL } from 'platform/firebase/storage';
import { isRegistered } from 'platform/state/locator';
import { navigation } from 'platform/state/navigation';
import { AppRoot } from 'platform/state/react';
import type { ReactElement } from 'react';
import { showGetDialog } from 'src/sdk/components/dialogs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ModuleScreen, openModuleScreen } from '../../../../../test/module_screen';
import { DELETE_FAILURE_SNACK_DELAY_MS, FNModuleDeleteDialog } from '../components/fn_mod_delete_dialog';
import { FNModuleAdminDetails } from '../controllers/fn_mod_admin_details';
import { FNModuleLikesDetails } from '../controllers/fn_mod_likes_details';
import { FNModPost } from '../models/fn_mod_post';
import { loadFNModuleLocalTranslations } from '../services/localization/load';
import { FNModuleFeedAdminScreen } from './fn_mod_feed_admin_screen';

vi.mock('platform/analytics', () => ({ logScreenView: vi.fn() }));
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('platform/firebase/storage', async (original) => ({
  ...(await original<typeof import('platform/firebase/storage')>()),
  getDownloadURL: vi.fn(),
}));

let bench: ModuleScreen;
const HOUR = 3600_000;
const at = (offsetMs: number) => Timestamp.fromMillis(Date.now() + offsetMs);
const write = (id: string, data: DocumentData) =>
  setDoc(doc(bench.env.other, `widgets/club/feed_news/${id}`), { id, title: id, type: 'img', ...data });

beforeEach(async () => {
  vi.mocked(getDownloadURL).mockImplementation(async (file) => `https://files.invalid/${file.fullPath}`);
  bench = await openModuleScreen({ texts: loadFNModuleLocalTranslations });
});

afterEach(async () => {
  await bench.close();
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

const show = (home: () => ReactElement = () => <FNModuleFeedAdminScreen />) => bench.render(<AppRoot home={home} />);
const cardIds = () => screen.queryAllByTestId(/^fnMod_/).map((card) => card.dataset.testid);

describe('the administrators’ news tab', () => {
  it('lists every post, the scheduled one first and faded, with both counts, and keeps the list live', async () => {
    await write('old', { publish: at(-48 * HOUR), likes: 3, shares: 1 });
    await write('tomorrow', { publish: at(24 * HOUR) });
    await write('new', { publish: at(-HOUR), likes: 1234 });
    show();
    expect(screen.getAllByTestId('fn-loader').length).toBeGreaterThan(0);
    await vi.waitFor(() => expect(cardIds()).toEqual(['fnMod_tomorrow', 'fnMod_new', 'fnMod_old']));
    const scheduled = screen.getByTestId('fnMod_tomorrow');
    expect(scheduled.style.opacity || getComputedStyle(scheduled).opacity).toBe('0.7');
    expect(within(scheduled).getByText('Scheduled')).toBeTruthy();
    expect(within(screen.getByTestId('fnMod_new')).queryByText('Scheduled')).toBeNull();
    // Both counts show whatever members are shown.
    expect(within(screen.getByTestId('fnMod_new')).getByTestId('fn-like-count').textContent).toBe('1.2K');
    expect(within(screen.getByTestId('fnMod_old')).getByTestId('fn-share-count').textContent).toBe('1');
    expect(logScreenView).toHaveBeenCalledWith('club_feed_news_admin');
    // The like buttons have the member's likes even though the member tab was never opened.
    expect(isRegistered(FNModuleLikesDetails)).toBe(true);

    // A like counted by a member shows on the card.
    await write('old', { publish: at(-48 * HOUR), likes: 4, shares: 1 });
    await vi.waitFor(() =>
      expect(within(screen.getByTestId('fnMod_old')).getByTestId('fn-like-count').textContent).toBe('4'),
    );
    expect(cardIds()).toEqual(['fnMod_tomorrow', 'fnMod_new', 'fnMod_old']);
    expect(screen.queryAllByTestId('fn-loader')).toEqual([]);
  });

  it('without posts shows the heading row alone: no loader and no message', async () => {
    show();
    await vi.waitFor(() => expect(screen.queryAllByTestId('fn-loader')).toEqual([]));
    const feed = screen.getByTestId('fn-admin-feed');
    expect(within(feed).getByText('News')).toBeTruthy();
    expect(within(feed).getByText('New Post')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    expect(feed.textContent).toBe('NewsNew Post');
  });

  it('removes its controller when the tab goes', async () => {
    const view = show();
    expect(isRegistered(FNModuleAdminDetails)).toBe(true);
    view.unmount();
    expect(isRegistered(FNModuleAdminDetails)).toBe(false);
  });

  it('the action sheet offers Edit, Reschedule and Delete; Delete opens the dialog', async () => {
    await write('p1', { publish: at(-HOUR) });
    show();
    await vi.waitFor(() => expect(cardIds()).toEqual(['fnMod_p1']));
    fireEvent.click(screen.getByTestId('fn-post-more'));
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(within(sheet).getByText('Post actions')).toBeTruthy();
    expect(['Edit', 'Reschedule', 'Delete'].every((label) => within(sheet).queryByText(label))).toBe(true);
    fireEvent.click(within(sheet).getByText('Delete'));
    const dialog = await screen.findByTestId('fn-delete-dialog');
    expect(within(dialog).getByText('p1')).toBeTruthy();
    await vi.waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
  });

  it('Reschedule opens the scheduling sheet on the post’s time: swiped away it writes nothing, Done moves it', async () => {
    await write('p1', { publish: at(-HOUR), likes: 2 });
    const stored = async () => (await getDoc(doc(bench.env.other, 'widgets/club/feed_news/p1'))).data() ?? {};
    const publishedAt = async () => ((await stored()).publish as Timestamp).toMillis();
    const before = await publishedAt();
    show();
    await vi.waitFor(() => expect(cardIds()).toEqual(['fnMod_p1']));
    const reschedule = async () => {
      fireEvent.click(screen.getByTestId('fn-post-more'));
      fireEvent.click(within(await screen.findByTestId('bottom-sheet')).getByText('Reschedule'));
      // Once the actions have left, the scheduling sheet is the only one.
      await vi.waitFor(() => expect(screen.getAllByTestId('bottom-sheet').length).toBe(1));
      return screen.getByTestId('fn-schedule-sheet');
    };
    await reschedule();
    expect((screen.getByTestId('fn-schedule-time') as HTMLInputElement).value).toMatch(/^\d\d:\d\d (am|pm)$/);
    fireEvent.click(screen.getAllByTestId('route-barrier').at(-1) as HTMLElement);
    // The sheet's result is settled as it leaves, and a write it led to is asked for at once: by the time the
    // sheet has faded out, such a write has reached the back end, and the read below comes after it.
    await vi.waitFor(() => expect(screen.queryByTestId('fn-schedule-sheet')).toBeNull());
    expect(await publishedAt()).toBe(before);

    // Done on the time it already had, now gone: the post goes out now; its counters stay.
    const sheet = await reschedule();
    const pressed = Date.now();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    await vi.waitFor(async () => expect(await publishedAt()).toBeGreaterThanOrEqual(pressed));
    expect((await stored()).likes).toBe(2);
  });

  it('Edit puts the editor in place of the sheet, under its route name', async () => {
    // The editor downloads the stored media; it gets an answer here, not a look-up on the network.
    const download = vi.fn(async () => new Response('png', { headers: { 'content-type': 'image/png' } }));
    vi.stubGlobal('fetch', download);
    await write('p1', { publish: at(-HOUR) });
    show();
    await vi.waitFor(() => expect(cardIds()).toEqual(['fnMod_p1']));
    fireEvent.click(screen.getByTestId('fn-post-more'));
    fireEvent.click(within(await screen.findByTestId('bottom-sheet')).getByText('Edit'));
    await screen.findByTestId('fn-post-creation');
    expect(navigation.stack.map((route) => route.name)).toEqual([null, 'club_feed_post_creation']);
    await vi.waitFor(() =>
      expect(download).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/files\.invalid\/.*p1/)),
    );
  });
});

describe('the delete dialog', () => {
  const post = FNModPost.fromMap({
    id: 'p1',
    title: 'Finals',
    type: 'img',
    publish: Timestamp.fromDate(new Date(2026, 2, 5, 15, 5)),
  });
  const held = () => {
    let settle: (error?: Error) => void = () => {};
    const remove = vi.fn(
      () => new Promise<void>((resolve, reject) => (settle = (error) => (error ? reject(error) : resolve()))),
    );
    return { remove, settle: (error?: Error) => act(async () => settle(error)) };
  };
  const open = async (remove: (miniAppId: string, post: FNModPost) => Promise<void>) => {
    show(() => <div data-testid="home" />);
    await screen.findByTestId('home');
    act(() => {
      void showGetDialog(<FNModuleDeleteDialog post={post} remove={remove} />);
    });
    return screen.findByTestId('fn-delete-dialog');
  };
  const button = (dialog: HTMLElement, label: string) =>
    within(dialog).getByText(label).closest('button') as HTMLButtonElement;

  it('shows the question, the title and the time with two-digit minutes', async () => {
    const dialog = await open(vi.fn());
    expect(within(dialog).getByText('Are you sure you want to delete the post?')).toBeTruthy();
    expect(within(dialog).getByTestId('fn-delete-time').textContent).toBe('Thu 5 March • 3:05 PM');
  });

  it('No and Yes are disabled while deleting; the dialog closes when done, without a snackbar', async () => {
    const { remove, settle } = held();
    const dialog = await open(remove);
    fireEvent.click(button(dialog, 'Yes'));
    expect([
      button(dialog, 'No').disabled,
      within(dialog)
        .getAllByRole('button')
        .every((b) => b.hasAttribute('disabled')),
    ]).toEqual([true, true]);
    fireEvent.click(button(dialog, 'No'));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith('club', post);
    // The clock is the test's from here: the window in which a failure would be told is counted exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await settle();
      expect(navigation.stack.length).toBe(1);
      await act(() => vi.advanceTimersByTimeAsync(DELETE_FAILURE_SNACK_DELAY_MS));
      expect(screen.queryByTestId('snack-card')).toBeNull();
      // Well past its fade-out, the dialog is gone, and still nothing is told.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect([screen.queryByTestId('fn-delete-dialog'), screen.queryByTestId('snack-card')]).toEqual([null, null]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a refused delete closes the dialog, tells the member 100 ms later and records why', async () => {
    const { remove, settle } = held();
    const dialog = await open(remove);
    // The clock is the test's from the tap on: the snackbar's 100 ms are counted, however slowly the test runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(button(dialog, 'Yes'));
      await settle(new Error('permission-denied'));
      // The dialog has left the stack; the snackbar waits its 100 ms.
      expect(navigation.stack.length).toBe(1);
      await act(() => vi.advanceTimersByTimeAsync(99));
      expect(screen.queryByTestId('snack-card')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByTestId('snack-card').textContent).toBe('Something happened, please try again later');
    } finally {
      vi.useRealTimers();
    }
    expect(recordError).toHaveBeenCalledWith(expect.anything(), expect.anything(), {
      reason: 'Error deleting the post',
    });
  });

  it('a tap outside closes the dialog and the delete goes on', async () => {
    const { remove, settle } = held();
    const dialog = await open(remove);
    fireEvent.click(button(dialog, 'Yes'));
    fireEvent.click(screen.getByTestId('route-barrier'));
    await vi.waitFor(() => expect(screen.queryByTestId('fn-delete-dialog')).toBeNull());
    await settle();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(navigation.stack.length).toBe(1);
  });
});
