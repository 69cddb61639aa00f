/*
 * Checks how links enter and leave the app: first the reading of an opening address by itself,
 * then `Links` against a started test server. The server, its client and one `Links` are made once
 * and shared by the second group. Short links are made and followed over HTTP, while links for a
 * running app arrive through the client's link connection.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { linksPlugin } from '../../backend/links/links_plugin';
import { eventually } from '../../test/eventually';
import { type ServerClient, TestServer } from '../../test/test_backend';
import { initialLinkOf } from '../wire/app_link';
import { Links } from '.';

describe('the link an app instance was opened with', () => {
  it.each([
    ['the start page', 'http://127.0.0.1:8080/', null],
    ['index.html', 'http://127.0.0.1:8080/index.html', null],
    [
      'a short link after its redirect',
      `http://127.0.0.1:8080/?link=${encodeURIComponent('http://club.test/widget/a1')}`,
      'http://club.test/widget/a1',
    ],
    [
      'a sign-in link',
      'http://127.0.0.1:8080/auth?mode=signIn&oobCode=c&apiKey=k',
      'http://127.0.0.1:8080/auth?mode=signIn&oobCode=c&apiKey=k',
    ],
    [
      'an action page',
      'http://127.0.0.1:8080/__/auth/action?mode=signIn&oobCode=c',
      'http://127.0.0.1:8080/__/auth/action?mode=signIn&oobCode=c',
    ],
    [
      'a long link of the app',
      'http://127.0.0.1:8080/widget/a1/feed_news/p1',
      'http://127.0.0.1:8080/widget/a1/feed_news/p1',
    ],
  ])('%s', (_name, href, expected) => {
    expect(initialLinkOf(href)).toBe(expected);
  });
});

describe('Links on the back end', () => {
  let server: TestServer;
  let client: ServerClient;
  let links: Links;

  beforeAll(async () => {
    server = await TestServer.start({ plugins: [linksPlugin()] });
    client = server.client();
    // Null states that there was no opening address; leaving the option out would make the class
    // read the browser's location instead.
    links = new Links(() => client.backend, { openedAt: null });
  });

  afterAll(() => server.close());

  it('builds a short link that an app opened with it starts with as its initial link', async () => {
    const shortLink = await links.buildShortLink({
      link: 'http://club.test/user/u1',
      uriPrefix: 'http://club.test/l',
      social: { title: 'Ana', description: 'Follow me', imageUrl: '' },
      analytics: { campaign: 'friends-referral', medium: 'social', source: 'app' },
    });
    expect(new URL(shortLink).origin).toBe(new URL(server.baseUrl).origin);
    // The redirect is not followed, because its `location` header is what the test needs: the
    // address the app would be opened at. Resolving it against the server's address also covers a
    // relative one.
    const redirect = await fetch(shortLink, { redirect: 'manual' });
    const openedAt = new URL(redirect.headers.get('location') ?? '', server.baseUrl).toString();
    const opened = new Links(() => client.backend, { openedAt });
    expect(await opened.getInitialLink()).toBe('http://club.test/user/u1');
    expect(await links.getInitialLink()).toBeNull();
  });

  it('passes links that reach the running app to its listeners until they unsubscribe', async () => {
    await new Promise<void>((resolve) => {
      // A link posted before the connection is open could miss the listeners, so the test waits
      // for it, whether it is open already or opens later.
      if (client.backend.link.isOpen) resolve();
      else client.backend.link.onStatus((open) => open && resolve());
    });
    const received: string[] = [];
    const stop = links.onLink((l) => received.push(l));
    // A listener that stays shows when a link has been passed on.
    const witnessed: string[] = [];
    const stopWitness = links.onLink((l) => witnessed.push(l));
    const open = (link: string) =>
      fetch(`${server.baseUrl}/__links/open`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ link }),
      });
    await open('http://club.test/widget/a1');
    await eventually(() => received.length > 0);
    stop();
    await open('http://club.test/widget/a2');
    // Once the witness has both links, the second has been passed on, so a `received` that still
    // holds one link proves the unsubscribing and not a slow delivery.
    await eventually(() => witnessed.length === 2);
    stopWitness();
    expect(received).toEqual(['http://club.test/widget/a1']);
  });
});
