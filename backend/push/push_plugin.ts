import { join } from 'node:path';
import type { PushMessage } from '../../platform/wire/protocol';
import type { BackEnd, BackEndPlugin } from '../server/back_end';
import { addPageScript, HttpError, localOnly, readJson, sendJson } from '../server/router';
import { JsonLinesFile } from '../sinks/public';
import { InitialMessages } from './initial_messages';
import { storeNotice } from './notices';
import { PUSH_PAGE, PUSH_PAGE_SCRIPT } from './push_page';
import { readPushRequest } from './push_request';

export interface PushResult {
  messageId: string;
  delivered: number;
  /** True when nobody was connected for an opened message, so the next app start receives it. */
  keptAsInitial: boolean;
}

/** The account's copy of a message in its notification list, under the message's id. */
function keepCopy(backEnd: BackEnd, uid: string, message: PushMessage): void {
  const { title = '', body = '' } = message.notification ?? {};
  backEnd.store.commit(
    { writes: [], reads: [] },
    { during: (step) => storeNotice(step, uid, message.messageId, { title, body, data: message.data }) },
  );
}

/**
 * Push delivery: the local stand-in for the messaging service. `POST /__push/send` (this machine only) sends,
 * `POST /__push/initial` lets a starting app instance collect the message that opened it.
 */
export function pushPlugin(): BackEndPlugin {
  const initial = new InitialMessages();
  return {
    name: 'push',
    dataFiles: ['logs/push.jsonl'],
    install(backEnd: BackEnd) {
      const log = new JsonLinesFile(join(backEnd.settings.dataDir, 'logs', 'push.jsonl'));

      backEnd.router.add(
        'POST',
        /^\/__push\/send$/,
        localOnly(async (req, res) => {
          const { target, message } = readPushRequest(await readJson(req, 64 * 1024));
          // A message to a device token is its account's: the one whose `tokens` list it.
          const uid = 'uid' in target ? target.uid : backEnd.accountOfToken(target.token);
          const stamped: PushMessage = uid === null ? message : { ...message, account: uid };
          if (uid !== null) keepCopy(backEnd, uid, stamped);
          const tokens = 'token' in target ? [target.token] : backEnd.accountTokens(target.uid);
          const reached = tokens.filter((token) => backEnd.pushToToken(token, stamped, uid ?? undefined));
          const missed = tokens.filter((token) => !reached.includes(token));
          const keptAsInitial = message.opened === true && missed.length > 0;
          if (keptAsInitial) for (const token of missed) initial.keep(token, stamped);
          const delivered = reached.length;
          log.append([{ time: new Date().toISOString(), ...target, ...message, delivered, keptAsInitial }]);
          sendJson(res, 200, { messageId: message.messageId, delivered, keptAsInitial } satisfies PushResult);
        }),
      );

      backEnd.router.add('POST', /^\/__push\/initial$/, async (req, res) => {
        const body = await readJson(req, 4096);
        const token = body && typeof body === 'object' ? (body as { token?: unknown }).token : undefined;
        if (typeof token !== 'string' || token.length === 0 || token.length > 256)
          throw new HttpError(400, 'A token is needed');
        sendJson(res, 200, { message: initial.take(token) });
      });

      backEnd.router.add(
        'GET',
        /^\/__push\.html$/,
        localOnly((_req, res) => {
          res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
          res.end(PUSH_PAGE);
        }),
      );
      addPageScript(backEnd.router, '/__push.js', PUSH_PAGE_SCRIPT);
    },
  };
}
