/*
 * Registers four routes that make, look up and deliver short links, all backed by one `LinkStore`
 * opened when the plugin is installed. A POST stores a long link and answers with its short form.
 * The two GET routes turn a code back into the long link, one as JSON and one as a browser
 * redirect. The local route resolves a link and hands it to running sessions. `install` must run
 * before `close` has anything to shut.
 */
import { join } from 'node:path';
import { initialLinkOf, SHORT_LINK_PATH, shortLinkCode } from '../../platform/wire/app_link';
import type { BackEndPlugin } from '../server/back_end';
import { peerAddress, RateLimiter } from '../server/rate_limit';
import { HttpError, localOnly, readJson, sendJson } from '../server/router';
import { LinkStore } from './link_store';
import { readShortLinkRequest } from './short_link_request';

const MAX_REQUEST_BYTES = 16 * 1024;

/** Short links on the back end's own host (`/l/<code>`) and the delivery of links to running apps. */
export function linksPlugin(): BackEndPlugin {
  // Held outside `install` so that `close` can reach the store; null before installation and again
  // after closing.
  let store: LinkStore | null = null;
  return {
    name: 'links',
    dataFiles: ['links.db', 'links.db-wal', 'links.db-shm'],
    install(backEnd) {
      const links = new LinkStore(join(backEnd.settings.dataDir, 'links.db'));
      store = links;
      // Turns an unknown code into a 404 error for the routes that answer in JSON. The browser
      // route does its own lookup because it answers in plain text.
      const stored = (code: string) => {
        const found = links.get(code);
        if (!found) throw new HttpError(404, 'No such short link');
        return found;
      };

      const perAddress = new RateLimiter(() => backEnd.limits.shortLinksPerAddressPerMinute);
      // Counted once at install and then kept in memory, so a request needs no count query.
      let kept = links.count();
      backEnd.router.add('POST', /^\/links\/short$/, async (req, res) => {
        const params = readShortLinkRequest(await readJson(req, MAX_REQUEST_BYTES));
        // The cap is tested before the address's allowance is taken, so a badly formed body or a
        // full store costs the caller nothing. With a cap of 3 and 2 kept, this request passes;
        // the next one gets 507.
        if (kept >= backEnd.limits.shortLinksKept) throw new HttpError(507, 'No more short links can be kept');
        if (!perAddress.take(peerAddress(req))) throw new HttpError(429, 'Too many short links; try again in a minute');
        const { code } = links.create(params.link, { ...params });
        // Reached only if `create` did not throw. Nothing is awaited between the cap check and
        // this line, so two requests cannot both pass on the same count.
        kept++;
        sendJson(res, 200, { shortLink: `${backEnd.baseUrl()}/l/${code}` });
      });

      backEnd.router.add('GET', /^\/links\/resolve\/([^/]+)$/, (_req, res, { match }) => {
        const { link, params } = stored(match[1]);
        sendJson(res, 200, { link, params });
      });

      // The browser gets the app, which starts with the long link as the link it was opened with.
      backEnd.router.add('GET', SHORT_LINK_PATH, (_req, res, { match }) => {
        const found = links.get(match[1]);
        if (!found) {
          res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
          res.end('This link does not exist.');
          return;
        }
        // Encoding keeps the long link's own query inside the one `link` parameter: `?a=1&b=2`
        // travels as `%3Fa%3D1%26b%3D2`.
        res.writeHead(302, { location: `/?link=${encodeURIComponent(found.link)}`, 'cache-control': 'no-store' });
        res.end();
      });

      backEnd.router.add(
        'POST',
        /^\/__links\/open$/,
        localOnly(async (req, res) => {
          const body = await readJson(req, MAX_REQUEST_BYTES);
          // A null body becomes an empty map, so it ends in the 400 below instead of a TypeError.
          const { link, pushToken } = (body ?? {}) as { link?: unknown; pushToken?: unknown };
          if (typeof link !== 'string' || link === '') throw new HttpError(400, 'link must be text');
          if (pushToken !== undefined && typeof pushToken !== 'string')
            throw new HttpError(400, 'pushToken must be text');
          // A running app is handed the long link, as one opened from outside starts with it.
          const code = shortLinkCode(link, backEnd.baseUrl());
          // A short link of this host is looked up, with 404 for an unknown code. Other text goes
          // through `initialLinkOf`, and is delivered unchanged when that gives null or undefined.
          const deliver = code ? stored(code).link : (initialLinkOf(link) ?? link);
          const targets = [...backEnd.sessions].filter((s) => pushToken === undefined || s.pushToken === pushToken);
          // Only a named token that matches nobody is an error; without a token, no running
          // sessions simply gives `delivered: 0`.
          if (pushToken !== undefined && targets.length === 0)
            throw new HttpError(404, 'No running app has that push token');
          for (const session of targets) session.deliverLink(deliver);
          sendJson(res, 200, { delivered: targets.length, link: deliver });
        }),
      );
    },
    close() {
      // Harmless before installation or on a second call, since `store` is null then.
      store?.close();
      store = null;
    },
  };
}
