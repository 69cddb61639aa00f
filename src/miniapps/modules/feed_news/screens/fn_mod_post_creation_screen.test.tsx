// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Timestamp } from 'platform/firebase/firestore';
import { put } from 'platform/state/locator';
import { navigation } from 'platform/state/navigation';
import { AppRoot } from 'platform/state/react';
import { snackbars } from 'platform/state/snackbar';
import type { VideoPlayerController } from 'platform/video/video_player';
import { type ReactElement, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settled } from '../../../../../test/eventually';
import { fakeVideoPlayers } from '../../../../../test/fake_video_players';
import { handFedSource } from '../../../../../test/hand_fed_source';
import { type ModuleScreen, openModuleScreen } from '../../../../../test/module_screen';
import { FNModuleAddContent } from '../components/fn_mod_add_content';
import { FNModuleAdminDetails } from '../controllers/fn_mod_admin_details';
import { FNModPost } from '../models/fn_mod_post';
import { loadFNModuleLocalTranslations } from '../services/localization/load';
import { type ContentPickers, MAX_VIDEO_BYTES, type MediaDownload } from '../services/post_content';
import { canPreview, FNModulePostCreationScreen } from './fn_mod_post_creation_screen';

let bench: ModuleScreen;

beforeEach(async () => {
  bench = await openModuleScreen({ texts: loadFNModuleLocalTranslations });
});

afterEach(() => bench.close());

/**
 * The home given here becomes the bottom route, which has no name: it is the null at the head of
 * the route stacks compared below.
 */
const show = (home: () => ReactElement) => bench.render(<AppRoot home={home} />);

const picture = () => new File(['png'], 'content.png', { type: 'image/png' });
/**
 * A zero-filled file of an exact size, because the upload limit is tested to the byte. The name
 * tells one clip from another.
 */
const clip = (bytes: number, name = 'clip.mp4') => new File([new Uint8Array(bytes)], name, { type: 'video/mp4' });

/** Pickers whose answers the test sets; each call takes the next one. */
function fakePickers(answers: { images?: (File | null)[]; crops?: (Blob | null)[]; videos?: (File | null)[] }) {
  // The answers are taken from the front of the arrays passed in, which shrink as they are used. A
  // list that is missing or used up answers null, the same as a picker closed without a choice, so
  // one pick too many looks like a cancellation and not like an error in the test.
  const pickers: ContentPickers = {
    pickImage: vi.fn(async () => answers.images?.shift() ?? null),
    cropImage: vi.fn(async () => answers.crops?.shift() ?? null),
    pickVideo: vi.fn(async () => answers.videos?.shift() ?? null),
  };
  return pickers;
}

/**
 * Reads the message from the props of the current snackbar's element and not from the page, so it
 * does not depend on the snackbar being drawn. Null means that no snackbar is current or that it
 * has no message.
 */
const snackText = () =>
  (snackbars.current?.content as ReactElement<{ message: string }> | undefined)?.props.message ?? null;

/**
 * Returns right after the tap on the kind, before the picker's answer has been dealt with. Callers
 * must wait for the outcome themselves.
 */
async function choose(kind: 'Image' | 'Video') {
  fireEvent.click(screen.getByTestId('fn-add-content'));
  const dialog = await screen.findByTestId('fn-choose-content');
  expect(within(dialog).getByText('Choose the type of content')).toBeTruthy();
  fireEvent.click(within(dialog).getByRole('button', { name: kind }));
}

/** The box under a parent that keeps what it is given, as the editor does. */
function Holder({ pickers, makePlayer }: { pickers: ContentPickers; makePlayer?: (f: Blob) => VideoPlayerController }) {
  // The chosen file goes back into the box as a prop, so a second choice is made with the first
  // already in place. The data attributes expose what is kept; an empty name with size 0 means no
  // content.
  const [file, setFile] = useState<File | null>(null);
  return (
    <div data-testid="holder" data-file={file?.name ?? ''} data-size={file?.size ?? 0}>
      <FNModuleAddContent file={file} onChanged={setFile} pickers={pickers} makePlayer={makePlayer} />
    </div>
  );
}
const held = () => screen.getByTestId('holder').dataset;

describe('choosing content', () => {
  it('a picture picked and cropped becomes the content; a cancelled picker or cropper says so and keeps it', async () => {
    // Three picks but two crops: the second pick answers null, so the cropper is not called and
    // its own null is left for the third pick. That is why the cropper is expected to have run
    // twice.
    const pickers = fakePickers({ images: [picture(), null, picture()], crops: [picture(), null] });
    show(() => <Holder pickers={pickers} />);
    await choose('Image');
    await vi.waitFor(() => expect(held().file).toBe('content.png'));
    // The chooser leaves the page by itself after a successful choice. Waiting for it keeps the
    // next look-up from finding the old dialog, which has the same test id.
    await vi.waitFor(() => expect(screen.queryByTestId('fn-choose-content')).toBeNull());

    // The gallery closed without a picture, then the cropper closed without a crop.
    for (const _ of [1, 2]) {
      // Without this reset the first round's message would satisfy the second round's wait before
      // the cropper had answered.
      act(() => snackbars.reset());
      await choose('Image');
      await vi.waitFor(() => expect(snackText()).toBe('Something happened, please try again later'));
      expect(held().file).toBe('content.png');
    }
    expect(vi.mocked(pickers.cropImage)).toHaveBeenCalledTimes(2);
  });

  // The limit is exclusive: a clip of exactly MAX_VIDEO_BYTES is turned down with a message, and
  // one a single byte smaller is kept without one.
  it.each([
    ['7 MiB exactly is refused', MAX_VIDEO_BYTES, '', 'Sorry the video can not exceed 3 min.'],
    ['one byte less is accepted', MAX_VIDEO_BYTES - 1, 'clip.mp4', null],
  ])('a clip of %s', async (_case, bytes, kept, message) => {
    const pickers = fakePickers({ videos: [clip(bytes)] });
    show(() => <Holder pickers={pickers} />);
    await choose('Video');
    await vi.waitFor(() => expect(vi.mocked(pickers.pickVideo)).toHaveBeenCalled());
    // The refused clip leaves the name empty, as it was from the start, so it is the message that
    // proves the refusal. Comparing both as a pair also rules out a clip that is kept and
    // complained about at once.
    await vi.waitFor(() => expect([held().file, snackText()]).toEqual([kept, message]));
  });

  it('a second clip lets the first player go and starts muted, with the muted icon', async () => {
    const { made, makePlayer } = fakeVideoPlayers('muted');
    const pickers = fakePickers({ videos: [clip(10, 'first.mp4'), clip(20, 'second.mp4')] });
    show(() => <Holder pickers={pickers} makePlayer={makePlayer} />);
    const sound = () => screen.getByTestId('fn-content-sound');
    await choose('Video');
    // The whole sequence is compared because its order matters: the volume drops to 0 before play,
    // so the clip makes no sound on starting.
    await vi.waitFor(() => expect(made.map((p) => p.calls)).toEqual([['volume 0', 'loop true', 'play']]));
    await vi.waitFor(() => expect(sound().getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(sound());
    expect([sound().dataset.sound, made[0]?.calls.at(-1)]).toEqual(['true', 'volume 1']);

    await choose('Video');
    await vi.waitFor(() => expect(made.length).toBe(2));
    await vi.waitFor(() => expect(made[1]?.calls).toEqual(['volume 0', 'loop true', 'play']));
    // Replacing the clip must release its player, and the sound turned on for the first clip must
    // not carry over: the button was true after the tap and is false again here.
    expect(made[0]?.disposed).toBe(true);
    expect(sound().dataset.sound).toBe('false');
    expect(within(sound()).getByTestId('VolumeOffIcon')).toBeTruthy();
  });

  it('the sound button does nothing until its own clip is ready to play', async () => {
    // Held players become ready only when the test calls ready(), which opens a gap in which the
    // button can be tapped too early.
    const { made, makePlayer } = fakeVideoPlayers('muted', { held: true });
    const pickers = fakePickers({ videos: [clip(10, 'first.mp4'), clip(20, 'second.mp4')] });
    show(() => <Holder pickers={pickers} makePlayer={makePlayer} />);
    const sound = () => screen.getByTestId('fn-content-sound');
    // Pairs the button's state with one joined call log for each player, in the order they were
    // made. An empty string is a player that has been told nothing.
    const tapped = () => [sound().dataset.sound, made.map((p) => p.calls.join(', '))];

    await choose('Video');
    await vi.waitFor(() => expect(made.length).toBe(1));
    fireEvent.click(sound());
    expect(tapped()).toEqual(['false', ['']]);

    act(() => made[0]?.ready());
    await vi.waitFor(() => expect(sound().getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(sound());
    expect(tapped()).toEqual(['true', ['volume 0, loop true, play, volume 1']]);

    // While the second clip loads, the first player is gone and must not be the one a tap reaches.
    await choose('Video');
    await vi.waitFor(() => expect(made.length).toBe(2));
    // The first log still ends with the volume 1 of the earlier tap and the second is empty, so
    // this tap reached neither player. The button already shows false for the new clip.
    fireEvent.click(sound());
    expect(tapped()).toEqual(['false', ['volume 0, loop true, play, volume 1', '']]);
  });
});

describe('the post editor', () => {
  // Each row after the first spoils one condition and leaves the others met, so title, body and
  // content are each shown to be required. Text made of spaces or line breaks counts as missing.
  it.each([
    ['everything given', 'Finals', 'On Court 1', true, true],
    ['a title of blanks', '   ', 'On Court 1', true, false],
    ['a body of blanks', 'Finals', ' \n ', true, false],
    ['no content yet', 'Finals', 'On Court 1', false, false],
  ])('Next with %s: %s', (_case, title, text, withContent, enabled) => {
    const post = FNModPost.empty();
    post.title = title;
    post.text = text;
    expect(canPreview(post, withContent ? picture() : null)).toBe(enabled);
  });

  const nextButton = () => screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement;
  const typeInto = (label: string, text: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

  it('keeps a title to 50 characters and opens the preview once everything is there', async () => {
    const pickers = fakePickers({ images: [picture()], crops: [picture()] });
    show(() => <FNModulePostCreationScreen post={null} pickers={pickers} />);
    expect(screen.getByText('New Post')).toBeTruthy();
    // The change event sets all 51 characters at once, which a maxLength attribute would not stop,
    // so the cut to 50 has to come from the editor's own handling of the value.
    typeInto('Title', 'x'.repeat(51));
    expect((screen.getByLabelText('Title') as HTMLInputElement).value).toBe('x'.repeat(50));
    typeInto('Body', 'Come and cheer');
    // Title and body are both filled in by now, so the missing picture is what keeps Next
    // disabled.
    expect(nextButton().disabled).toBe(true);
    await choose('Image');
    await vi.waitFor(() => expect(nextButton().disabled).toBe(false));
    fireEvent.click(nextButton());
    await screen.findByTestId('fn-post-preview');
    expect(screen.getByTestId('fn-preview-title').textContent).toBe('x'.repeat(50));
    expect(navigation.stack.map((route) => route.name).at(-1)).toBe('club_feed_post_preview');
  });

  const stored = FNModPost.fromMap({
    id: 'p1',
    title: 'Finals',
    text: 'On Court 1',
    type: 'img',
    publish: Timestamp.now(),
  });
  const answer = (body: string, type: string, status = 200) =>
    new Response(body, { status, headers: { 'content-type': type } });
  // The address is built from the id and type the editor passes, so the expected p1.img shows that
  // it asked for this post's own media. The fetch is a spy around the answer each test supplies.
  const downloading = (respond: () => Promise<Response>): MediaDownload => ({
    mediaUrl: async (_app, id, type) => `https://files.invalid/${id}.${type}`,
    fetch: vi.fn(respond),
  });

  // Rows without a third value fall back to disabled = true. They hold functions so that the
  // rejected promise of the last row is created only when the editor fetches; made with the table,
  // it would be an unhandled rejection. The HTML answer with status 200 shows that a good status
  // alone does not make the body usable content.
  it.each([
    ['a picture', () => answer('png', 'image/png'), false],
    ['an error page', () => answer('<h1>Not found</h1>', 'text/html', 404)],
    ['a success that is no picture', () => answer('<html>', 'text/html; charset=utf-8')],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('an edited post whose stored media is %s', async (_case, respond, disabled = true) => {
    const download = downloading(async () => respond());
    show(() => <FNModulePostCreationScreen post={stored} download={download} />);
    expect((screen.getByLabelText('Title') as HTMLInputElement).value).toBe('Finals');
    await vi.waitFor(() => expect(download.fetch).toHaveBeenCalledWith('https://files.invalid/p1.img'));
    // The answer is judged, and a picture read, in the promise jobs that follow it.
    await act(settled);
    // Next is disabled until content is there, so for the failing rows this check means something
    // only because the answer has been worked through first.
    expect(nextButton().disabled).toBe(disabled);
  });

  it('content chosen while the stored media downloads wins', async () => {
    // Keeps the pending download's resolve function, so the test decides when the stored picture
    // arrives: here, after the new clip has been accepted.
    let arrive: (r: Response) => void = () => {};
    const download = downloading(() => new Promise((resolve) => (arrive = resolve)));
    const pickers = fakePickers({ videos: [clip(10, 'new.mp4')] });
    show(() => <FNModulePostCreationScreen post={stored} download={download} pickers={pickers} />);
    await choose('Video');
    await vi.waitFor(() => expect(nextButton().disabled).toBe(false));
    await act(async () => arrive(answer('png', 'image/png')));
    fireEvent.click(nextButton());
    const preview = await screen.findByTestId('fn-post-preview');
    // The late answer was a PNG; had it replaced the clip, the preview would have no video to
    // find.
    expect(within(preview).getByTestId('fn-creation-video')).toBeTruthy();
    // The listed post is untouched until the edit is saved.
    expect(stored.type).toBe('img');
  });
});

describe('the preview', () => {
  const HOUR = 3_600_000;

  async function openPreview(post: FNModPost, save: (miniAppId: string, post: FNModPost) => Promise<void>) {
    // The preview publishes through the registered controller, so the save passed here is what
    // receives the post and its file. It has to be registered before the preview's button is used.
    // The post source is hand-fed and gets no posts, as these tests look only at saving.
    const details = put(new FNModuleAdminDetails('club', handFedSource<FNModPost[]>().source, save));
    const pickers = fakePickers({ images: [picture()], crops: [picture()] });
    show(() => <div data-testid="admin-tab" />);
    await screen.findByTestId('admin-tab');
    act(() => {
      void navigation.push(() => <FNModulePostCreationScreen post={post} pickers={pickers} />, {
        name: 'club_feed_post_creation',
      });
    });
    // Next needs content, so a picture is chosen for each post. It is also the file a test finds
    // as the third argument of save, named content.png.
    await choose('Image');
    const next = () => screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement;
    await vi.waitFor(() => expect(next().disabled).toBe(false));
    fireEvent.click(next());
    await screen.findByTestId('fn-post-preview');
    return details;
  }
  // Listed from the bottom up: the unnamed admin tab, then the editor, then the preview.
  const named = () => navigation.stack.map((route) => route.name);
  const publishButton = (label: string) => screen.getByRole('button', { name: label });

  it('two fast taps on Post Now save once and close the preview and the editor once', async () => {
    let finish: () => void = () => {};
    // The save stays pending until finish() is called, so the second tap lands while the first
    // save is still running. A save that resolved at once would not test that overlap.
    const save = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const post = FNModPost.fromMap({
      id: 'p1',
      title: 'Finals',
      text: 'Cheer',
      publish: Timestamp.fromMillis(Date.now() - HOUR),
    });
    const published = post.publish.toMillis();
    await openPreview(post, save);
    const button = publishButton('Post Now');
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => finish());
    await vi.waitFor(() => expect(named()).toEqual([null]));
    expect(save).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast gives them the arguments the controller really passes.
    const [, saved, media] = save.mock.calls[0] as unknown as [string, FNModPost, File];
    // A post already out keeps its time; the content goes up again.
    expect([saved.publish.toMillis(), media.name]).toEqual([published, 'content.png']);
    expect(snackText()).toBe('Post Updated');
  });

  it('an edited post still due later goes out now with Post Now', async () => {
    const save = vi.fn(async () => {});
    const post = FNModPost.fromMap({
      id: 'p1',
      title: 'Finals',
      text: 'Cheer',
      publish: Timestamp.fromMillis(Date.now() + HOUR),
    });
    await openPreview(post, save);
    // The saved time must lie between this moment and the check after the save. The post was due
    // an hour ahead, so keeping its own time would break the upper bound; the post already out in
    // the test above keeps its time instead.
    const before = Date.now();
    fireEvent.click(publishButton('Post Now'));
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    const saved = (save.mock.calls[0] as unknown as [string, FNModPost])[1];
    expect(saved.publish.toMillis()).toBeGreaterThanOrEqual(before);
    expect(saved.publish.toMillis()).toBeLessThanOrEqual(Date.now());
  });

  it('a failed save keeps the preview open and lets the administrator try again', async () => {
    // Every call fails, the retry included, so the test ends by counting two attempts and does not
    // expect the routes to close.
    const save = vi.fn(async () => {
      throw new Error('unavailable');
    });
    const post = FNModPost.fromMap({ id: 'p1', title: 'Finals', text: 'Cheer', publish: Timestamp.now() });
    await openPreview(post, save);
    fireEvent.click(publishButton('Post Now'));
    await vi.waitFor(() => expect(snackText()).toBe('Something happened, please try again later'));
    // All three routes are still there, so what the administrator entered is not lost with the
    // failure.
    expect(named()).toEqual([null, 'club_feed_post_creation', 'club_feed_post_preview']);
    // Free again once the failed save has ended.
    fireEvent.click(await vi.waitFor(() => publishButton('Post Now')));
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(2));
  });

  it('a time scheduled ahead turns Post Now into Schedule, shows the mark, and is the saved time', async () => {
    const save = vi.fn(async () => {});
    await openPreview(FNModPost.fromMap({ id: 'p1', title: 'Finals', text: 'Cheer', publish: Timestamp.now() }), save);
    fireEvent.click(screen.getByRole('button', { name: 'Schedule Post' }));
    const sheet = await screen.findByTestId('fn-schedule-sheet');
    fireEvent.click(screen.getByTestId('fn-schedule-date'));
    const calendar = await screen.findByRole('dialog', { name: 'Select date' });
    fireEvent.click(within(calendar).getByRole('button', { name: 'next month' }));
    const next = new Date();
    // The first of next month lies ahead whatever today's date is. In December the month index
    // becomes 12, which Date carries over to 1 January of the following year.
    const day = new Date(next.getFullYear(), next.getMonth() + 1, 1);
    // The calendar names its day buttons by the full English date, such as Thursday, March 5,
    // 2026, so the name picks out a single day where the bare number could match others.
    fireEvent.click(
      screen.getByRole('button', { name: new Intl.DateTimeFormat('en', { dateStyle: 'full' }).format(day) }),
    );
    fireEvent.click(within(calendar).getByRole('button', { name: 'OK' }));
    fireEvent.click(screen.getByTestId('fn-schedule-time'));
    const clock = await screen.findByRole('dialog', { name: 'Enter time' });
    // The hour is entered on the 24-hour clock while the field shows twelve hours: 18 and 30 come
    // back as 06:30 pm.
    fireEvent.change(within(clock).getByLabelText('Hour'), { target: { value: '18' } });
    fireEvent.change(within(clock).getByLabelText('Minute'), { target: { value: '30' } });
    fireEvent.click(within(clock).getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect((screen.getByTestId('fn-schedule-time') as HTMLInputElement).value).toBe('06:30 pm'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));

    const preview = screen.getByTestId('fn-post-preview');
    await vi.waitFor(() => expect(within(preview).getByText('Scheduled')).toBeTruthy());
    fireEvent.click(publishButton('Schedule'));
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    const saved = (save.mock.calls[0] as unknown as [string, FNModPost])[1];
    // The day was built at midnight, so setting 18:30 leaves its seconds and milliseconds at zero.
    // The exact comparison therefore also requires the saved time to fall on the whole minute.
    day.setHours(18, 30);
    expect(saved.publish.toMillis()).toBe(day.getTime());
  });
});
