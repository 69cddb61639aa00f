import { join } from 'node:path';
import type { BackEnd, BackEndPlugin } from '../server/back_end';
import { peerAddress, RateLimiter } from '../server/rate_limit';
import { HttpError, localOnly, readJson, sendJson } from '../server/router';
import { JsonLinesFile } from './json_lines';
import { analyticsRecord, crashRecord, RecordError } from './sink_records';

/** A batch larger than this is refused; the clients send well below it. */
export const MAX_SINK_BODY_BYTES = 256 * 1024;
export const MAX_SINK_RECORDS = 200;

interface Sink {
  kind: 'crash' | 'analytics';
  read: (value: unknown) => object;
  /** The field that `?name=` filters on, when the sink has one. */
  nameField?: string;
}

const SINKS: Sink[] = [
  { kind: 'crash', read: crashRecord },
  { kind: 'analytics', read: analyticsRecord, nameField: 'name' },
];

function readBatch(body: unknown, read: (value: unknown) => object): object[] {
  if (!Array.isArray(body)) throw new HttpError(400, 'The body must be a list of records');
  if (body.length > MAX_SINK_RECORDS) throw new HttpError(413, `At most ${MAX_SINK_RECORDS} records per request`);
  return body.map((value, i) => {
    try {
      return read(value);
    } catch (e) {
      if (e instanceof RecordError) throw new HttpError(400, `Record ${i}: ${e.message}`);
      throw e;
    }
  });
}

/** The records a listing answers with at most, unless `?limit=` asks for fewer. */
export const MAX_SINK_PAGE = 1000;

/** `?offset=` (records of the filter to skip) and `?limit=`; a page with more after it names the next offset. */
function pageOf(url: URL): { offset: number; limit: number } {
  const number = (name: string, fallback: number) => {
    const raw = url.searchParams.get(name);
    if (raw === null) return fallback;
    if (!/^\d+$/.test(raw)) throw new HttpError(400, `${name} must be a whole number`);
    return Number(raw);
  };
  return { offset: number('offset', 0), limit: Math.min(number('limit', MAX_SINK_PAGE), MAX_SINK_PAGE) };
}

function sinceFilter(url: URL): ((time: unknown) => boolean) | null {
  const since = url.searchParams.get('since');
  if (since === null) return null;
  const ms = /^\d+$/.test(since) ? Number(since) : Date.parse(since);
  if (Number.isNaN(ms)) throw new HttpError(400, 'since must be an ISO date or milliseconds');
  return (time) => typeof time === 'string' && Date.parse(time) >= ms;
}

/** Crash reports and analytics events of the app, kept as JSON lines under <data>/logs. */
export function sinksPlugin(): BackEndPlugin {
  return {
    name: 'sinks',
    dataFiles: ['logs'],
    install(backEnd: BackEnd) {
      for (const sink of SINKS) {
        const file = new JsonLinesFile(join(backEnd.settings.dataDir, 'logs', `${sink.kind}.jsonl`));
        const path = new RegExp(`^/__sink/${sink.kind}$`);
        const perAddress = new RateLimiter(() => backEnd.limits.sinkRecordsPerAddressPerMinute);
        backEnd.router.add('POST', path, async (req, res) => {
          const records = readBatch(await readJson(req, MAX_SINK_BODY_BYTES), sink.read);
          if (!perAddress.take(peerAddress(req), records.length))
            throw new HttpError(429, 'Too many records from this address; try again in a minute');
          if (file.size + Buffer.byteLength(JsonLinesFile.lines(records)) > backEnd.limits.sinkLogBytes)
            throw new HttpError(507, `The ${sink.kind} log is full`);
          file.append(records);
          sendJson(res, 200, { accepted: records.length });
        });
        backEnd.router.add(
          'GET',
          path,
          localOnly(async (_req, res, { url }) => {
            const since = sinceFilter(url);
            const name = sink.nameField ? url.searchParams.get('name') : null;
            const field = sink.nameField ?? '';
            const { offset, limit } = pageOf(url);
            // Read a line at a time and only as far as the page: a log of any size answers at once.
            const page: Record<string, unknown>[] = [];
            let matched = 0;
            let more = false;
            for await (const r of file.records()) {
              if ((since && !since(r.time)) || (name !== null && r[field] !== name)) continue;
              if (matched++ < offset) continue;
              if (page.length === limit) {
                more = true;
                break;
              }
              page.push(r);
            }
            if (more) res.setHeader('x-next-offset', String(offset + limit));
            sendJson(res, 200, page);
          }),
        );
      }
    },
  };
}
