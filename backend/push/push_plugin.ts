import { join } from 'node:path';
import type { BackEnd, BackEndPlugin } from '../server/back_end';
import { HttpError, localOnly, readJson, sendJson } from '../server/router';
import { JsonLinesFile } from '../sinks/json_lines';
import { InitialMessages } from './initial_messages';
import { PUSH_PAGE } from './push_page';
import { readPushRequest } from './push_request';

export interface PushResult {
  messageId: string;
  delivered: number;
  /** True when nobody was connected for an opened message, so the next app start receives it. */
  keptAsInitial: boolean;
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
          let delivered: number;
          let keptAsInitial = false;
          if ('token' in target) {
            delivered = backEnd.pushToToken(target.token, message) ? 1 : 0;
            if (delivered === 0 && message.opened) {
              initial.keep(target.token, message);
              keptAsInitial = true;
            }
          } else {
            delivered = backEnd.pushToAccount(target.uid, message);
          }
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
    },
  };
}
