/*
 * Runs the links plugin in a real back end, over HTTP and sockets: making, resolving and opening
 * short links, their limits, restarts, and delivery to running apps. The tests share the server
 * and data directory held in backEnd and dataDir, so a test that stops the server has to leave a
 * new one running for the next. Sockets opened along the way are collected in `links` and closed
 * at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BackendLink } from '../../platform/firebase/backend_link';
import { eventually } from '../../test/eventually';
import { openLink } from '../../test/socket';
import { RULE_TABLE_POLICY } from '../rules/access_rules';
import { BackEnd } from '../server/back_end';
import { linksPlugin } from './links_plugin';

let backEnd: BackEnd;
let dataDir: string;
const links: BackendLink[] = [];

/**
 * A function, because dataDir is set in beforeAll and replaced by the limit tests. Port 0 lets the
 * system choose a free port, so the base URL can change with each start and has to be asked for
 * anew.
 */
const settings = () => ({ host: '127.0.0.1', port: 0, dataDir, appDir: join(dataDir, 'no-app'), reset: false });

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'links-'));
  backEnd = await BackEnd.start(settings(), [linksPlugin()], { access: RULE_TABLE_POLICY });
});

afterAll(async () => {
  // Sockets go first, then the server, and the directory last, once the server no longer uses its
  // files.
  for (const link of links) link.close();
  await backEnd.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Fills every group of parameters, so the resolve test can show that all of them come back
 * unchanged.
 */
const PARAMS = {
  link: 'http://club.test/widget/app1',
  uriPrefix: 'http://club.test/l',
  android: { packageName: 'club.app', minimumVersion: 1 },
  ios: { bundleId: 'club.app', appStoreId: '123', minimumVersion: '1' },
  social: { title: 'Club', description: 'Join us', imageUrl: 'http://club.test/logo.png' },
  analytics: { campaign: 'friends-referral', medium: 'social', source: 'app' },
};

async function post(path: string, body: unknown) {
  const res = await fetch(`${backEnd.baseUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Error answers must have a JSON body too, or parsing fails here before a test can check the
  // status.
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function shorten(params: object = PARAMS): Promise<string> {
  const { status, json } = await post('/links/short', { params });
  expect(status).toBe(200);
  return json.shortLink as string;
}

/** A running app instance on a real socket, with the links it receives; one with a push token is signed in. */
async function runningApp(pushToken?: string) {
  const link = await openLink(backEnd.baseUrl());
  links.push(link);
  if (pushToken) {
    // Set before the token is sent, so the server can accept it. Every signed-in app becomes the
    // same user, 'member', which leaves the push token as the only thing that tells two of them
    // apart.
    backEnd.setTokenVerifier((token) => (token === 'sign-in' ? 'member' : null));
    await link.setAuthToken('sign-in');
    await link.setPushToken(pushToken);
  }
  const received: string[] = [];
  link.onLink((l) => received.push(l));
  // The listener goes on filling this array after the return, so tests wait on its length.
  return received;
}

describe('short links', () => {
  it('makes a link on the own host that resolves to the long link and its parameters', async () => {
    const shortLink = await shorten();
    // Twelve characters are nine random bytes in base64url: 72 bits at 6 bits a character.
    expect(shortLink).toMatch(new RegExp(`^${backEnd.baseUrl()}/l/[A-Za-z0-9_-]{12}$`));
    const code = shortLink.split('/').pop();
    const res = await fetch(`${backEnd.baseUrl()}/links/resolve/${code}`);
    expect(await res.json()).toEqual({ link: PARAMS.link, params: PARAMS });
  });

  it('gives every request its own code', async () => {
    const made = await Promise.all(Array.from({ length: 20 }, () => shorten()));
    expect(new Set(made).size).toBe(20);
  });

  it('opens the app with the long link in the browser, and refuses an unknown code', async () => {
    const shortLink = await shorten({ link: 'http://club.test/auth?mode=signIn&oobCode=x&apiKey=k' });
    // Without 'manual', fetch would follow the redirect and hide the 302 and its location.
    const res = await fetch(shortLink, { redirect: 'manual' });
    expect(res.status).toBe(302);
    // The base URL is needed in case the location is relative. Reading `link` back whole shows
    // that the & and = inside the long link were escaped and did not become parameters of their
    // own.
    const target = new URL(res.headers.get('location') ?? '', backEnd.baseUrl());
    expect(target.pathname).toBe('/');
    expect(target.searchParams.get('link')).toBe('http://club.test/auth?mode=signIn&oobCode=x&apiKey=k');
    expect((await fetch(`${backEnd.baseUrl()}/l/unknownCode1`, { redirect: 'manual' })).status).toBe(404);
    expect((await fetch(`${backEnd.baseUrl()}/links/resolve/unknownCode1`)).status).toBe(404);
  });

  it.each([
    ['from one address past its allowance per minute', { shortLinksPerAddressPerMinute: 3 }, 429],
    ['past the number of links kept in all', { shortLinksKept: 3 }, 507],
  ])('refuses new links %s, and the kept ones still resolve', async (_name, limits, status) => {
    // Starts over with an empty directory, so no earlier link or request counts. With a limit of
    // 3, the three links made below just fit and the fourth is refused.
    await backEnd.close();
    rmSync(dataDir, { recursive: true, force: true });
    dataDir = mkdtempSync(join(tmpdir(), 'links-'));
    backEnd = await BackEnd.start({ ...settings(), limits }, [linksPlugin()], { access: RULE_TABLE_POLICY });
    const made = [await shorten(), await shorten(), await shorten()];
    expect((await post('/links/short', { params: PARAMS })).status).toBe(status);
    for (const shortLink of made)
      expect((await fetch(`${backEnd.baseUrl()}/links/resolve/${shortLink.split('/').pop()}`)).status).toBe(200);
    // Restarts without the limits so that later tests are not refused; the directory stays, with
    // its three links.
    await backEnd.close();
    backEnd = await BackEnd.start(settings(), [linksPlugin()], { access: RULE_TABLE_POLICY });
  });

  it('keeps its links over a restart', async () => {
    const shortLink = await shorten();
    await backEnd.close();
    backEnd = await BackEnd.start(settings(), [linksPlugin()], { access: RULE_TABLE_POLICY });
    // Only the code is reused: the old short link names the earlier server's port, which may have
    // changed.
    const code = shortLink.split('/').pop();
    expect((await fetch(`${backEnd.baseUrl()}/links/resolve/${code}`)).status).toBe(200);
  });

  // The misspelt names are deliberate, as an unknown name must be refused and not ignored. The
  // last case sends the Android minimum version as text, where PARAMS has a number; for iOS the
  // same field is text.
  it.each([
    ['no params', {}],
    ['no link', { params: { uriPrefix: 'x' } }],
    ['a link that is not a web address', { params: { link: 'javascript:alert(1)' } }],
    ['an unknown parameter', { params: { link: PARAMS.link, androidd: {} } }],
    ['an unknown field', { params: { link: PARAMS.link, social: { titel: 'x' } } }],
    [
      'a field of the wrong type',
      { params: { link: PARAMS.link, android: { packageName: 'p', minimumVersion: '1' } } },
    ],
  ])('refuses a request with %s', async (_name, body) => {
    expect((await post('/links/short', body)).status).toBe(400);
  });
});

describe('delivering a link to running apps', () => {
  it('hands a running app the long link of a short link, and only the app of the push token', async () => {
    const target = await runningApp('push-1');
    const other = await runningApp('push-2');
    const shortLink = await shorten();
    const { status, json } = await post('/__links/open', { link: shortLink, pushToken: 'push-1' });
    expect({ status, delivered: json.delivered }).toEqual({ status: 200, delivered: 1 });
    // The HTTP answer may arrive before the socket message, so the test waits for the app to
    // receive it.
    await eventually(() => target.length === 1);
    expect(target).toEqual([PARAMS.link]);
    expect(other).toEqual([]);
  });

  it('hands a long link to every running app when no push token is given', async () => {
    const a = await runningApp();
    const b = await runningApp();
    // The same form a short link redirects to: the root page with the long link as an escaped
    // parameter. The apps receive the inner link alone.
    const link = `${backEnd.baseUrl()}/?link=${encodeURIComponent('http://club.test/widget/app2')}`;
    await post('/__links/open', { link });
    // Apps of the test before are still connected, as sockets close only in afterAll, so the test
    // looks at its own two and not at a delivered count.
    await eventually(() => a.length === 1 && b.length === 1);
    expect([a, b]).toEqual([['http://club.test/widget/app2'], ['http://club.test/widget/app2']]);
  });

  // The bodies are functions because this table is built while tests are collected, before
  // beforeAll has started the back end whose URL one of them needs.
  it.each([
    ['an unknown short link', () => ({ link: `${backEnd.baseUrl()}/l/unknownCode1` }), 404],
    ['a push token without a running app', () => ({ link: PARAMS.link, pushToken: 'nobody' }), 404],
    ['no link', () => ({}), 400],
  ])('answers %s with %i', async (_name, body, status) => {
    expect((await post('/__links/open', body())).status).toBe(status);
  });
});
