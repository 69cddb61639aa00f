/*
 * Starts one server that runs the two seeds, then checks what they left behind: documents through
 * the client database, files over HTTP. Events, posts, brackets and packs are decoded with the
 * app's own models, so a seed whose shape drifts from what the app reads fails here too. The tests
 * share that server and read without writing, so they can run in any order. Dates are judged
 * against a moment noted just before the server starts.
 */
import { fileURLToPath } from 'node:url';
import { collection, doc, getDoc, getDocs, query, Timestamp, where } from 'platform/firebase/firestore';
import { BRXBracket } from 'src/miniapps/brx/models/brx_bracket';
import { BRXGameData } from 'src/miniapps/brx/models/brx_game_data';
import { BRXInfo } from 'src/miniapps/brx/models/brx_info';
import { BRXPurchase } from 'src/miniapps/brx/models/brx_purchase';
import { bracketsOfGroup, sortByClassement } from 'src/miniapps/brx/models/order_brx_brackets';
import { FNModPost } from 'src/miniapps/modules/feed_news/models/fn_mod_post';
import { MiniApp } from 'src/models/miniapp/mini_app';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRX_ID } from '../../platform/wire/mini_app_ids';
import { OPEN_ACCESS, TestServer } from '../../test/test_backend';
import { brxPlugin } from '../brx/brx_plugin';
import { filesPlugin } from '../files/files_plugin';
import { seedBRX } from './brx_seed';
import { seedAccounts } from './seed_accounts';
import { SEED_GOOGLE_UID, seedMiniApps } from './seed_miniapps';
import { seedPlugin } from './seed_plugin';

const HOUR = 3600;
/**
 * seedBRX looks for the account whose providers are all passwords; the tests take the first
 * account, so that one must stay the password account.
 */
const EMAIL_UID = seedAccounts[0].uid;
let server: TestServer;
let db: ReturnType<TestServer['client']>['db'];
let seededAt: number;

beforeAll(async () => {
  // In seconds, and taken before the start, so the seed's own clock reads the same or slightly
  // later. The checks below round or leave hours of slack to absorb the gap.
  seededAt = Date.now() / 1000;
  const seedDir = fileURLToPath(new URL('.', import.meta.url));
  server = await TestServer.start({
    plugins: [filesPlugin(), brxPlugin(), seedPlugin(seedDir, [seedMiniApps, seedBRX])],
    access: OPEN_ACCESS,
  });
  // Any token now stands for the same member, which is why the made-up bearer token in the file
  // helper is accepted.
  server.backEnd.setTokenVerifier(() => 'member');
  db = server.client().db;
});
afterAll(() => server.close());

/**
 * Encoding turns the slashes of the path into %2F, so the whole storage path travels as a single
 * URL segment.
 */
const file = (path: string) =>
  fetch(`${server.baseUrl}/files/meta/${encodeURIComponent(path)}`, { headers: { authorization: 'Bearer any' } });

describe('the seeded event', () => {
  it('lists its tabs in the order push messages expect, with the Google account as its administrator', async () => {
    const event = MiniApp.fromMap((await getDoc(doc(db, `widgets/${BRX_ID}`))).data() ?? {});
    // The comparison is exact in content and order. seedBRX merges its own fields into this
    // document without writing tabs or administrators, so a merge that dropped them would show
    // here.
    expect(event.configuration.modules.shown).toEqual([
      'feed_news',
      'brx_calendar',
      'brx_bracket',
      'brx_courts',
      'brx_game',
      'brx_clubs',
      'brx_contest',
      'brx_registry',
    ]);
    expect(event.configuration.admins).toContain(SEED_GOOGLE_UID);
  });

  it('runs from today for three days, with accented players, a started game and court booking open', async () => {
    const data = (await getDoc(doc(db, `widgets/${BRX_ID}`))).data() ?? {};
    const info = BRXInfo.fromMap(data);
    expect([info.groups.length, info.categories.length > 0, info.locations.length > 0]).toEqual([2, true, true]);
    expect(info.start.toDate().toDateString()).toBe(new Date(seededAt * 1000).toDateString());
    // The start is 9:00 today and the end 18:00 three days on, 81 hours or 3.375 days, hence the
    // rounding down. The seed adds plain seconds, so a clock change in between does not alter this
    // length.
    const days = (info.end.toDate().getTime() - info.start.toDate().getTime()) / (24 * HOUR * 1000);
    expect(Math.floor(days)).toBe(3);
    expect(info.players.some((p) => /[À-ÿ]/.test(p))).toBe(true);
    expect(BRXGameData.fromMap(data).startedAndroid).toBe(true);
    expect((data.courtStart as Timestamp).seconds).toBeLessThan(seededAt);
  });

  it('has seven news posts with their media, of which the tile shows all but the one 30 hours ahead', async () => {
    const posts = (await getDocs(collection(db, `widgets/${BRX_ID}/feed_news`))).docs.map((d) =>
      FNModPost.fromMap(d.data()),
    );
    expect(posts).toHaveLength(7);
    // Rounding to whole hours hides the seconds the start-up took: a post due in 20 hours may
    // measure 20 hours and 2 seconds. Posts already published come out negative and drop out.
    const ahead = posts.map((p) => Math.round((p.publish.seconds - seededAt) / HOUR)).filter((h) => h > 0);
    expect(ahead.sort()).toEqual([20, 30]);
    expect(posts.filter((p) => p.type === 'video')).toHaveLength(1);
    // seedBRX stores a PNG for a post with a motif and the MP4 clip for one without. The extension
    // here follows the post's type instead, so a post whose type and motif disagree gives a 404.
    for (const p of posts)
      expect((await file(`widgets/${BRX_ID}/feed_news/${p.id}.${p.isImage ? 'png' : 'mp4'}`)).status).toBe(200);
    expect((await file(`widgets/${BRX_ID}/miniapp/size_3_bckg.png`)).status).toBe(200);

    // The bound is 24 hours ahead: the post due in 20 hours passes and the one due in 30 does not,
    // which leaves six of seven.
    const bound = new Timestamp(Math.floor(seededAt) + 24 * HOUR, 0);
    const shown = await getDocs(query(collection(db, `widgets/${BRX_ID}/feed_news`), where('publish', '<=', bound)));
    expect(shown.size).toBe(6);
  });

  it('is installed for both members, wide for the Google account, each with an event document', async () => {
    const widgets = async (uid: string) => (await getDoc(doc(db, `users/${uid}`))).data()?.widgets?.[BRX_ID];
    expect((await widgets(SEED_GOOGLE_UID))?.size).toBe(3);
    expect((await widgets(EMAIL_UID))?.size).toBe(1);
    // seedBRX commits just the widget entry in the user document; this second document comes from
    // the back end's hook, so its presence shows that the hook ran on the seed's commit.
    for (const uid of [SEED_GOOGLE_UID, EMAIL_UID]) {
      const summary = (await getDoc(doc(db, `users/${uid}/widgets/${BRX_ID}`))).data();
      expect(summary).toMatchObject({ id: BRX_ID, found: 0, BRXFavorites: [] });
    }
  });

  it("names the year of the seeding in its titles, and holds no other texts of the app's", async () => {
    const year = new Date().getFullYear();
    const texts = (await getDoc(doc(db, `langs/${BRX_ID}_fr`))).data();
    expect(texts).toMatchObject({
      brxWidget: { title: `BRX ${year}` },
      brxNews: { title: `BRX ${year}` },
      brxBrackets: { title: `Tableaux ${year}` },
    });
    // Collects each four-digit year from 1900 to 2099 anywhere in the texts, so a year typed into
    // a sentence fails even where no title is compared. Finding none gives an empty set, which
    // fails as well.
    const years = JSON.stringify(texts).match(/\b(19|20)\d\d\b/g) ?? [];
    expect(new Set(years)).toEqual(new Set([String(year)]));
    // These texts replace the app's own key by key, so an extra key here would hide a built-in
    // text.
    expect(Object.keys(texts ?? {}).sort()).toEqual(['brxBrackets', 'brxContest', 'brxNews', 'brxWidget']);
  });

  it('has brackets in both groups, each with a one-page PDF, and one of a class outside the list', async () => {
    const data = (await getDoc(doc(db, `widgets/${BRX_ID}`))).data() ?? {};
    expect(BRXInfo.fromMap(data).groups).toEqual(['Dames', 'Messieurs']);
    const docs = (await getDocs(collection(db, `widgets/${BRX_ID}/brackets`))).docs;
    const brackets = sortByClassement(docs.map((d) => BRXBracket.fromMap(d.data())));
    // The expected order is not alphabetical, which would put Dames before Messieurs in the +35
    // pair, so this fails if the sort falls back to comparing names.
    expect(brackets.slice(0, 3).map((b) => b.category)).toEqual([
      'Senior +35 Messieurs 30/2',
      'Senior +35 Dames 15',
      'Senior Dames NC',
    ]);
    expect(bracketsOfGroup(brackets, 'Dames').map((b) => b.category)).toContain('Senior Dames NC');
    expect(bracketsOfGroup(brackets, 'Messieurs').length).toBeGreaterThan(1);
    for (const b of brackets) {
      const pdf = await fetch(`${server.baseUrl}${b.file}`);
      expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
      // Latin-1 maps each byte to one character, so binary parts of the PDF cannot upset the text
      // search.
      const text = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
      // The word boundary keeps the page tree's "/Type /Pages" from counting as a page. With no
      // match the length is undefined, which fails too.
      expect([text.startsWith('%PDF-'), text.match(/\/Type \/Page\b/g)?.length]).toEqual([true, 1]);
    }
  });

  it('has the contest pictures with their real type', async () => {
    for (const name of ['bg_contest_brx.webp', 'people.webp']) {
      const meta = await (await file(`widgets/${BRX_ID}/davrel_2023/${name}`)).json();
      // The names end in .webp, yet the stored type must be PNG: it describes the bytes, not the
      // extension.
      expect(meta.contentType).toBe('image/png');
    }
  });

  it('has about thirty packs that decode, with the desk’s edge cases', async () => {
    const docs = (await getDocs(collection(db, `widgets/${BRX_ID}/packs`))).docs.map((d) => d.data());
    const packs = docs.map((d) => BRXPurchase.fromMap(d));
    expect(packs.length).toBe(30);
    // Counted on the raw documents, where a missing date is still plainly missing, rather than on
    // the decoded packs.
    expect(docs.filter((d) => d.date === undefined)).toHaveLength(1);
    // Comparing sets requires both amounts to occur and no third; 25.5 also shows that a fraction
    // survives decoding.
    expect(new Set(packs.map((p) => p.amount))).toEqual(new Set([40, 25.5]));
    expect(Math.max(...packs.map((p) => p.players.length))).toBe(2);
    expect(Math.max(...packs.map((p) => p.kwz.length))).toBe(3);
    // Puts the people of both lists together and keeps an absent birth date as undefined, so that
    // the next check can count it.
    const births = docs
      .flatMap((d) => [...d.players, ...d.kwz])
      .map((p) => (p.birth as Timestamp | undefined)?.toDate());
    expect(births.filter((b) => b === undefined)).toHaveLength(1);
    // Days are compared as local date strings. The two expected ones, 31 December 2010 and 1
    // January 2011, are neighbours across a new year, where a shift of one day would change the
    // birth year as well. Months count from zero, so 11 is December.
    const days = births.flatMap((b) => (b ? [b.toDateString()] : []));
    expect(days).toEqual(
      expect.arrayContaining([new Date(2011, 0, 1).toDateString(), new Date(2010, 11, 31).toDateString()]),
    );
    // One and the same name must hold both a capital and an accented letter; two names sharing
    // these traits between them would not do.
    expect(packs.some((p) => p.name !== p.name.toLowerCase() && /[À-ÿ]/.test(p.name))).toBe(true);
  });
});
