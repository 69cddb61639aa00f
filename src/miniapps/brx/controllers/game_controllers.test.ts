/*
 * Checks the game's controllers and the tile that registers them. The settings and summary tests
 * write documents through env.other into one backend shared by the file, then wait, by polling the
 * controller or with clientSees, until the change has come back. They build their controllers by
 * hand, so they call onInit and onClose themselves. The tutorial tests need only in-memory flags,
 * and the tile test looks its controllers up in the locator.
 */
import { observable, runInAction } from 'mobx';
import { deleteDoc, doc, setDoc } from 'platform/firebase/firestore';
import { find, isRegistered, reset } from 'platform/state/locator';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { MiniApp } from 'src/models/miniapp/mini_app';
import { UserMiniApp } from 'src/sdk/models/user';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { clientSees } from '../../../../test/client_sees';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../test/default_app_backend';
import { memoryFlags } from '../../../../test/memory_flags';
import { VelmoraWidgetBRX } from '../velmora_widget_brx';
import { BRXGameDetails } from './brx_game_details';
import { BRXGameTutorialDetails } from './brx_game_tutorial_details';
import { BRXGameUserCollInfoDetails } from './brx_game_user_coll_info_details';
import { BRXNewsMiniAppInfo } from './brx_news_mini_app_info';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

const W = `widgets/${BRX_ID}`;
const UW = (uid: string) => `users/${uid}/widgets/${BRX_ID}`;
let env: DefaultAppBackend;

beforeAll(() => {
  env = defaultAppBackend();
});
afterAll(() => env.close());
afterEach(() => reset());

/** The signed-in member's id as a test moves it. */
function member(initial: string) {
  // An observable box, so a MobX reaction that reads id() runs again when signIn moves it.
  const id = observable.box(initial);
  return { id: () => id.get(), signIn: (next: string) => runInAction(() => id.set(next)) };
}

describe('the game settings', () => {
  it('are none while the event document is missing, the defaults without a game map, then the stored ones', async () => {
    await deleteDoc(doc(env.other, W));
    const game = new BRXGameDetails(() => 'u1');
    game.onInit();
    // Without this wait the null below would also hold while no answer had arrived yet.
    await clientSees(env.db, W, (snap) => !snap.exists());
    expect(game.data).toBeNull();
    await setDoc(doc(env.other, W), { id: BRX_ID });
    // The value is undefined while data is null, so false is reached only once the settings exist.
    await expect.poll(() => game.data?.startedAndroid).toBe(false);
    expect([game.data?.tokenCover, game.data?.relocationChange, game.data?.tokenRange]).toEqual(['', 0, 0]);
    await setDoc(doc(env.other, W), { game: { startedAndroid: true, tokenRange: 60 } }, { merge: true });
    await expect.poll(() => game.data?.tokenRange).toBe(60);
    game.onClose();
  });
});

describe('the member’s summary', () => {
  it('waits for a member, follows their document, and drops it for the next member who signs in', async () => {
    await setDoc(doc(env.other, UW('ana')), { userName: 'ana', found: 2 });
    await setDoc(doc(env.other, UW('leo')), { userName: 'leo', found: 5, BRXFavorites: ['Zoé Lefèvre'] });
    const who = member('');
    const summary = new BRXGameUserCollInfoDetails(who.id);
    summary.onInit();
    expect(summary.info).toBeNull();

    who.signIn('ana');
    await expect.poll(() => summary.info?.userName).toBe('ana');
    await setDoc(doc(env.other, UW('ana')), { found: 3 }, { merge: true });
    await expect.poll(() => summary.info?.found).toBe(3);

    who.signIn('leo');
    // Checked with no await in between: the summary must be dropped within signIn itself, so that
    // ana's data never shows for leo while the next document loads.
    expect(summary.info).toBeNull();
    await expect.poll(() => summary.info?.userName).toBe('leo');
    // The earlier member's changes no longer reach it.
    await setDoc(doc(env.other, UW('ana')), { found: 4 }, { merge: true });
    // The test is for something that must not happen, so the changed document has to reach this
    // client first; checked sooner, the summary would look right too early.
    await clientSees(env.db, UW('ana'), (snap) => snap.data()?.found === 4);
    expect([summary.info?.userName, summary.info?.BRXFavorites]).toEqual(['leo', ['Zoé Lefèvre']]);
    summary.onClose();
  });
});

describe('the map tutorial', () => {
  it('on a first start stores that it is not done and shows the first card; once done it stays done', async () => {
    const flags = memoryFlags();
    const first = new BRXGameTutorialDetails(flags);
    await first.checkTutorial();
    expect([flags.stored.get('brx_tutorial'), first.completed, first.step]).toEqual([false, false, 0]);
    first.next();
    first.next();
    // Two calls from step 0 end at 1, not 2: next does not go past the last card.
    expect(first.step).toBe(1);
    await first.tutorialCompleted();

    // A new controller over the same flags stands for a later start, so completed can only come
    // from what was stored.
    const later = new BRXGameTutorialDetails(flags);
    await later.checkTutorial();
    expect([flags.stored.get('brx_tutorial'), later.completed]).toEqual([true, true]);
  });

  it('a tutorial ended while the flag is still being read stays ended', async () => {
    const flags = memoryFlags();
    const tutorial = new BRXGameTutorialDetails(flags);
    // Left pending so that the tutorial ends during the read; the read's late result must neither
    // reset completed nor store false over the true.
    const reading = tutorial.checkTutorial();
    await tutorial.tutorialCompleted();
    await reading;
    expect([tutorial.completed, flags.stored.get('brx_tutorial')]).toEqual([true, true]);
  });
});

describe('the tile', () => {
  it('registers each game controller once, however often the dashboard builds it', () => {
    const miniApp = MiniApp.fromMap({ id: BRX_ID, configuration: { langs: ['fr'], defaultLang: 'fr' } });
    // Spied on the prototype before the first tile is built, so the call is counted whichever
    // instance gets registered.
    const init = vi.spyOn(BRXGameDetails.prototype, 'onInit');
    new VelmoraWidgetBRX(miniApp, new UserMiniApp(BRX_ID, 3, 0));
    // A function, so that the second call looks the controllers up afresh; they are compared by
    // identity, which a replacement in the same state would fail.
    const registered = () => [find(BRXGameDetails), find(BRXGameUserCollInfoDetails), find(BRXGameTutorialDetails)];
    const held = registered();
    const rebuilt = new VelmoraWidgetBRX(miniApp, new UserMiniApp(BRX_ID, 1, 0));
    expect(registered().every((controller, i) => controller === held[i])).toBe(true);
    expect(init).toHaveBeenCalledOnce();
    // The small tile has no content, so no news stream.
    expect([rebuilt.child, isRegistered(BRXNewsMiniAppInfo)]).toEqual([null, false]);
  });
});
