import type { WireWrite } from '../../platform/wire/document';
import type { BackEnd, BackEndPlugin } from '../server/back_end';
import { HttpError, localOnly, readJson, sendJson } from '../server/router';
import { StoreError } from '../store/store_error';
import { FileHold } from './file_hold';

const MAX_BODY = 256 * 1024;
/** How long a hold of files lasts unless it is let go first. */
const HOLD_MS = 60_000;

/**
 * The operators' console: writes of the back end's own (counters, summaries, whatever no member may write),
 * sent from this machine while the server runs. Off unless the settings switch it on; browser tests do.
 * `POST /__console/commit` with `{ "writes": [...] }` in the wire form commits them as one, past the rules;
 * `GET /__console/doc/<path>` answers `{ data }`, the stored document in the wire form (null when missing);
 * `POST /__console/jobs/<name>` runs that timed job once, now. `POST /__console/hold-files` with `{ "match": text,
 * "ms": n }` holds back the app's files whose path contains the text, for n ms (a minute by default) or until
 * `POST /__console/release-files` with `{ "match": text }`: browser tests show what the app does meanwhile.
 */
export function consolePlugin(): BackEndPlugin {
  const files = new FileHold();
  return {
    name: 'console',
    close: () => files.releaseAll(),
    install(backEnd: BackEnd) {
      if (!backEnd.settings.operatorConsole) return;
      backEnd.appFileGate = (path) => files.gate(path);
      for (const [route, act] of [
        ['hold-files', (match: string, ms: number) => files.hold(match, ms)],
        ['release-files', (match: string) => files.release(match)],
      ] as const) {
        backEnd.router.add(
          'POST',
          new RegExp(`^/__console/${route}$`),
          localOnly(async (req, res) => {
            if (!(req.headers['content-type'] ?? '').startsWith('application/json'))
              throw new HttpError(415, 'The body must be sent as application/json');
            const body = (await readJson(req, MAX_BODY)) as { match?: unknown; ms?: unknown } | null;
            const match = body?.match;
            const ms = body?.ms ?? HOLD_MS;
            if (typeof match !== 'string' || match === '') throw new HttpError(400, 'A hold needs the text to match');
            if (typeof ms !== 'number' || !(ms > 0) || ms > HOLD_MS * 10)
              throw new HttpError(400, 'A hold lasts 1 to 600,000 ms');
            act(match, ms);
            sendJson(res, 200, { [route === 'hold-files' ? 'held' : 'released']: match });
          }),
        );
      }
      backEnd.router.add(
        'POST',
        /^\/__console\/commit$/,
        localOnly(async (req, res) => {
          // A page in a browser cannot send this type without asking first, and nobody answers it.
          if (!(req.headers['content-type'] ?? '').startsWith('application/json'))
            throw new HttpError(415, 'The body must be sent as application/json');
          const body = await readJson(req, MAX_BODY);
          const writes = (body as { writes?: unknown } | null)?.writes;
          if (!Array.isArray(writes)) throw new HttpError(400, 'A commit needs a list of writes');
          try {
            const { commitTime } = backEnd.store.commit({ writes: writes as WireWrite[], reads: [] });
            sendJson(res, 200, { commitTime });
          } catch (e) {
            if (e instanceof StoreError) throw new HttpError(400, e.message);
            throw e;
          }
        }),
      );
      // A timed job run now, as its due time would: for checks of what a job does without waiting for its hour.
      backEnd.router.add(
        'POST',
        /^\/__console\/jobs\/([\w.-]+)$/,
        localOnly(async (_req, res, { match }) => {
          try {
            await backEnd.jobs.runNow(match[1]);
          } catch (e) {
            throw new HttpError(e instanceof Error && e.message.startsWith('No timed job') ? 404 : 500, String(e));
          }
          sendJson(res, 200, { ran: match[1] });
        }),
      );
      // What the back end holds at a path, as the console would write it: for checks of what members cannot see.
      backEnd.router.add(
        'GET',
        /^\/__console\/doc\/(.+)$/,
        localOnly((_req, res, { match }) => {
          const path = decodeURIComponent(match[1]);
          let doc: ReturnType<typeof backEnd.store.get>;
          try {
            doc = backEnd.store.get(path);
          } catch (e) {
            if (e instanceof StoreError) throw new HttpError(400, e.message);
            throw e;
          }
          sendJson(res, 200, { data: doc?.data ?? null });
        }),
      );
    },
    listening(backEnd: BackEnd) {
      if (backEnd.settings.operatorConsole)
        backEnd.log(`Operators' console: ${backEnd.baseUrl()}/__console/commit (this machine only)`);
    },
  };
}
