/*
 * Checks what the two store controllers make of the documents in the database. Each test first
 * writes its documents, then puts a controller, awaits its loaded promise and reads the resulting
 * list. The order matters, because a document written after the controller starts might miss its
 * read. The crash reporter is mocked, so the tests can also tell a reported failure from a quiet
 * empty result.
 */
import { recordError } from 'platform/crashlytics';
import { type DocumentData, doc, setDoc } from 'platform/firebase/firestore';
import { put } from 'platform/state/locator';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultAppBackend } from '../../../../test/default_app_backend';
import { memberBackend } from '../../../../test/signed_in_member';
import { resetStateFacility } from '../../../../test/state_reset';
import { ComingSoonStoreInfo } from './coming_soon_store_info';
import { MiniAppStoreInfo } from './mini_app_store_info';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

let env: DefaultAppBackend;

beforeEach(() => {
  env = memberBackend('u1');
});

afterEach(async () => {
  // Clearing the mocks keeps one test's reports out of the next. The cases that expect exactly one
  // report, or none, would otherwise count earlier calls too.
  resetStateFacility();
  vi.clearAllMocks();
  await env.close();
});

const write = (path: string, data: DocumentData) => setDoc(doc(env.other, path), data);
/**
 * A null state leaves the store field out altogether, which differs from a state that is merely
 * not listed. The extra fields are spread last, so they can replace id, info or store.
 */
const miniApp = (id: string, name: string, state: string | null, extra: DocumentData = {}) =>
  write(`widgets/${id}`, { id, info: { name }, ...(state === null ? {} : { store: { state } }), ...extra });

describe('the store list', () => {
  it('holds the listed mini-apps only, by name in character-code order', async () => {
    await miniApp('a', 'alpha club', 'listed');
    await miniApp('z', 'Zeta club', 'listed');
    await miniApp('b', 'Bravo', 'listed');
    await miniApp('s', 'Soon club', 'soon');
    await miniApp('h', 'Hidden club', 'hidden');
    await miniApp('n', 'No store', null);
    const info = put(new MiniAppStoreInfo());
    // Before loaded settles the list is empty, not undefined, so a view can read it at once.
    expect(info.miniApps).toEqual([]);
    await info.loaded;
    // Capitals come before small letters in character codes: B is 66, Z is 90 and a is 97. A
    // locale-aware sort would put alpha club first and fail here.
    expect(info.miniApps.map((m) => m.info.name)).toEqual(['Bravo', 'Zeta club', 'alpha club']);
  });

  it('leaves out, and reports, a listed mini-app whose document does not decode; the others stay', async () => {
    await miniApp('good', 'Good club', 'listed');
    await miniApp('bad', 'Bad club', 'listed', { configuration: { theme: { light: { primary: 42 } } } });
    const info = put(new MiniAppStoreInfo());
    await info.loaded;
    expect(info.miniApps.map((m) => m.id)).toEqual(['good']);
    expect(recordError).toHaveBeenCalledWith(expect.anything(), expect.anything(), {
      reason: 'Error reading the mini-app bad of the store',
    });
  });

  it('stays empty with nothing listed', async () => {
    await miniApp('s', 'Soon club', 'soon');
    const info = put(new MiniAppStoreInfo());
    await info.loaded;
    expect(info.miniApps).toEqual([]);
    expect(recordError).not.toHaveBeenCalled();
  });
});

describe('the coming-soon sections', () => {
  it('reads each section with its banners by index', async () => {
    await write('velmora/store', {
      sections: [
        { collection: 'clubs', name: 'New clubs' },
        { collection: 'events', name: 'Events' },
      ],
    });
    // The ids x and y run against the indexes 2 and 1, so neither id order nor writing order gives
    // the expected First, Second.
    await write('velmora/store/clubs/x', { title: 'Second', index: 2 });
    await write('velmora/store/clubs/y', { title: 'First', index: 1, type: 'club' });
    await write('velmora/store/events/e', { title: 'Open', date: 'June' });
    const info = put(new ComingSoonStoreInfo());
    await info.loaded;
    expect(info.sections.map((s) => [s.name, s.banners.map((b) => b.title)])).toEqual([
      ['New clubs', ['First', 'Second']],
      ['Events', ['Open']],
    ]);
  });

  it.each([
    ['the document is missing', null],
    ['its sections are no list', { sections: { collection: 'clubs' } }],
  ])('stays empty, reported, when %s', async (_name, data) => {
    // The null row writes nothing, so the controller meets a missing document; the other row
    // writes a map where a list is expected.
    if (data !== null) await write('velmora/store', data);
    const info = put(new ComingSoonStoreInfo());
    await info.loaded;
    expect(info.sections).toEqual([]);
    expect(recordError).toHaveBeenCalledTimes(1);
  });
});
