// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type DocumentData, doc, getDoc, setDoc } from 'platform/firebase/firestore';
import { put, reset as resetLocator } from 'platform/state/locator';
import { navigation, push } from 'platform/state/navigation';
import { AppRoot } from 'platform/state/react';
import { snackbars } from 'platform/state/snackbar';
import { LUMVAR_ID } from 'platform/wire/mini_app_ids';
import { ZuvoThemeProvider } from 'src/sdk/components/zuvo_theme_provider';
import { VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DefaultAppBackend } from '../../../../test/default_app_backend';
import { memberBackend, signInMember } from '../../../../test/signed_in_member';
import { IndexRevealDetails } from '../controllers/index_reveal_details';
import { KorvexDetails } from '../controllers/korvex_details';
import { UserSport } from '../models/user_sport';
import { UserSportsScreen } from '../screens/user_sports_screen';
import * as en from '../services/localization/en';
import * as es from '../services/localization/es';
import * as fr from '../services/localization/fr';
import { leave } from './leave';
import { SportBottomSelector } from './sport_bottom_selector';
import { dropMove } from './user_sports_list';

const UID = 'u1';
const sportsPath = `widgets/${LUMVAR_ID}/sports`;
const userSportsPath = `users/${UID}/widgets/${LUMVAR_ID}/user_sports`;
const pictures = { squareImg: 's.png', fullImg: 'f.png', stripeImg: 'r.png' };
/**
 * Replaced before each test, so the helpers below read it when they are called and never keep an
 * older one.
 */
let env: DefaultAppBackend;

// The tests find controls by their translated text, such as 'choose your sport', so the strings
// must be in place before the first render.
beforeAll(() => {
  VelmoraTranslations.addTranslations({
    en: VelmoraTranslations.flatten(en.sportsEn),
    es: VelmoraTranslations.flatten(es.sportsEs),
    fr: VelmoraTranslations.flatten(fr.sportsFr),
  });
});
// The app's reads and writes go through the access rows, signed in as the member.
beforeEach(() => {
  env = memberBackend(UID);
});
afterEach(async () => {
  // Snackbars and navigation outlive a single test: a route left on the stack would appear in the
  // next test's stack. The reset runs inside act because the mounted app may still render in
  // answer to it.
  act(() => {
    snackbars.reset();
    navigation.reset();
  });
  resetLocator();
  await env.close();
});

const write = (path: string, data: DocumentData) => setDoc(doc(env.other, path), data);
const stored = async (path: string) => (await getDoc(doc(env.other, path))).data();

/**
 * Puts the page on top of a home route, so the stack starts as 'home', 'lumvar'. The push runs
 * after the render and its promise is not awaited; act lets the resulting updates reach the screen
 * first.
 */
function mount(page: () => React.ReactNode) {
  render(
    <ZuvoThemeProvider>
      <AppRoot home={() => <p>dashboard</p>} homeName="home" />
    </ZuvoThemeProvider>,
  );
  act(() => {
    void push(page, { name: 'lumvar' });
  });
}

describe('the add button of the sports list', () => {
  it.each<[string, string[], string[], boolean]>([
    ['shows while the catalogue has sports the member lacks', ['tennis', 'padel'], ['padel'], true],
    ['hides once the member holds every sport', ['padel'], ['padel'], false],
    ['hides while the catalogue is empty', [], ['padel'], false],
  ])('%s', async (_name, catalogue, held, shown) => {
    // The catalogue and the member's sports are both stored before sign-in and mounting, so the
    // screen finds them on its first read.
    for (const id of catalogue) await write(`${sportsPath}/${id}`, { id, name: id, shortName: id, ...pictures });
    for (const [index, id] of held.entries()) await write(`${userSportsPath}/${id}`, { id, shortName: id, index });
    await signInMember(env, UID);
    mount(() => <UserSportsScreen userId={UID} />);
    // Waiting for one stripe per held sport shows that the member's own list has arrived. The
    // button depends on the catalogue as well, which is why another wait follows.
    await waitFor(() => expect(screen.getAllByTestId('sport-stripe')).toHaveLength(held.length));
    // The catalogue read is answered by now: one connection answers in order.
    await act(() => stored(`${sportsPath}/x`));
    // queryAllByRole gives an empty list where getAllByRole would throw, so one assertion serves
    // both the shown and the hidden case.
    expect(screen.queryAllByRole('button', { name: 'choose your sport' })).toHaveLength(shown ? 1 : 0);
  });
});

describe('closing the level screen after its save', () => {
  it('closes only that screen, and nothing once the member has left it', () => {
    mount(() => <p>list</p>);
    act(() => {
      void push(() => <p>level</p>, { name: 'lumvar_level' });
    });
    // The route is captured while it is on top, as a save would hold on to it while it runs.
    const level = navigation.currentRoute;
    act(() => navigation.back());
    // The member has already gone back, so 'lumvar' is now on top. Closing whatever is on top at
    // this point would take the list away too.
    act(() => leave(level));
    expect(navigation.stack.map((route) => route.name)).toEqual(['home', 'lumvar']);
    act(() => {
      void push(() => <p>level</p>, { name: 'lumvar_level' });
    });
    // Here the level route is still the current one, so it is closed and the stack again ends at
    // 'lumvar'.
    act(() => leave(navigation.currentRoute));
    expect(navigation.stack.map((route) => route.name)).toEqual(['home', 'lumvar']);
  });
});

describe('a drop in the list', () => {
  it.each<[string, string | null, [number, number] | null]>([
    ['on another row moves to its place', 'c', [0, 2]],
    ['on its own place writes nothing', 'a', null],
    ['outside the list writes nothing', null, null],
  ])('%s', (_name, over, move) => {
    // Dragging 'a' from place 0 onto 'c' at place 2 gives [0, 2], the places from and to. A null
    // result means there is nothing to write, whether the row fell on itself or outside the list.
    expect(dropMove(['a', 'b', 'c'], 'a', over)).toEqual(move);
  });
});

describe('the level of the ladder sport', () => {
  // Men and women get the same rungs, so the numbers expected below do not depend on the sex a
  // test uses.
  const rungs = [
    { level: 'K1', index: 10 },
    { level: 'K2', index: 20 },
  ];

  // Padel keeps the list from being empty, which would open the catalogue over the level.
  async function open(member: DocumentData, held: DocumentData | null) {
    await write(`${userSportsPath}/padel`, { id: 'padel', shortName: 'padel', index: 1 });
    await write(`widgets/${LUMVAR_ID}/tennis_ratings/de`, {
      sportId: 'tennis',
      title: 'Korvex DE',
      country: 'de',
      men: rungs,
      women: rungs,
    });
    // Without a held sport nothing is stored for tennis, and the selector gets a sport built in
    // memory that has no level.
    if (held) await write(`${userSportsPath}/tennis`, held);
    // The test's own fields come last, so they win over the default country, which is the one the
    // ladder above is stored for.
    const current = await signInMember(env, UID, { countryCode: 'DE', ...member });
    const korvex = put(new KorvexDetails());
    // The ladders must be loaded before the selector is mounted, otherwise its first render could
    // lack them and the checks right after opening would depend on timing.
    await waitFor(() => expect(korvex.ladders).not.toBeNull());
    const sport = held ? UserSport.fromMap(held) : UserSport.fromMap({ id: 'tennis', name: 'Tennis', index: 0 });
    mount(() => <UserSportsScreen userId={UID} />);
    act(() => {
      void push(
        () => <SportBottomSelector sport={sport} userId={UID} korvex={korvex} reveal={new IndexRevealDetails()} />,
        { name: 'lumvar_level' },
      );
    });
    return current;
  }

  it('asks a member whose sex is "other" after 150 ms; "MALE" writes it and brings the ladder control', async () => {
    await open({ gender: 'other' }, null);
    expect(screen.getByTestId('level-name').textContent).toBe('NEW');
    // The question must not be there at once. The findByTestId below then retries for up to a
    // second by default, well beyond the 150 ms.
    expect(screen.queryByTestId('default-dialog')).toBeNull();
    const dialog = await screen.findByTestId('default-dialog');
    expect(dialog.textContent).toContain('Choose your sex');
    fireEvent.click(screen.getByRole('button', { name: 'MALE' }));
    await waitFor(() => expect(screen.getByTestId('ladder-title').textContent).toBe('KORVEX DE'));
    expect((await stored(`users/${UID}`))?.gender).toBe('male');
    // The ladder control is in place, but this member has no stored level, so no rung is shown as
    // chosen.
    expect(screen.getByTestId('level-value').textContent).toBe('?');
  });

  it('dismissing the question writes nothing and keeps the generic control', async () => {
    await open({ gender: 'other' }, null);
    await screen.findByTestId('default-dialog');
    // A click on the barrier closes the dialog without an answer. The stored sex stays 'other', so
    // no ladder can be picked and the name is still 'NEW'.
    fireEvent.click(screen.getByTestId('route-barrier'));
    await waitFor(() => expect(screen.queryByTestId('default-dialog')).toBeNull());
    expect((await stored(`users/${UID}`))?.gender).toBe('other');
    expect(screen.getByTestId('level-name').textContent).toBe('NEW');
  });

  it('a stored level that is no rung stands on the first rung, and saving keeps that rung', async () => {
    // 40 matches neither rung, 10 nor 20. The first rung is taken, not the nearest, which would be
    // 20.
    await open({ gender: 'female' }, { id: 'tennis', name: 'Tennis', index: 0, level: 40 });
    await waitFor(() => expect(screen.getByTestId('level-value').textContent).toBe('10'));
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    // Saving closes the level screen, so the stored level is read only once the list is on top
    // again.
    await waitFor(() => expect(navigation.currentRoute?.name).toBe('lumvar'));
    // The save writes the rung on display, so the 40 is replaced even though the member never
    // moved the control.
    expect((await stored(`${userSportsPath}/tennis`))?.level).toBe(10);
    // The sex is already known here, so the question never has to come up.
    expect(screen.queryByTestId('default-dialog')).toBeNull();
  });
});
