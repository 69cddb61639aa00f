import type { WireWrite } from '../../platform/wire/document';
import type { BackEnd, BackEndPlugin } from '../server/back_end';
import { HttpError, localOnly, readJson, sendJson } from '../server/router';
import { StoreError } from '../store/store_error';

const MAX_BODY = 256 * 1024;

/**
 * The operators' console: writes of the back end's own (counters, summaries, whatever no member may write),
 * sent from this machine while the server runs. Off unless the settings switch it on; browser tests do.
 * `POST /__console/commit` with `{ "writes": [...] }` in the wire form commits them as one, past the rules;
 * `GET /__console/doc/<path>` answers `{ data }`, the stored document in the wire form (null when missing);
 * `POST /__console/jobs/<name>` runs that timed job once, now.
 */
export function consolePlugin(): BackEndPlugin {
  return {
    name: 'console',
    install(backEnd: BackEnd) {
      if (!backEnd.settings.operatorConsole) return;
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
