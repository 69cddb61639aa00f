import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface OutboxMessage {
  id: string;
  to: string;
  subject: string;
  text: string;
  link: string;
  /** ISO time. */
  sentAt: string;
}

/** The local stand-in for sending mail: one JSON file per message in a folder of the data folder. */
export class Outbox {
  private sequence = 0;

  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  put(message: Omit<OutboxMessage, 'id' | 'sentAt'>, now: number): OutboxMessage {
    const sentAt = new Date(now).toISOString();
    // The time and a sequence number first, so that the names sort in the order of sending.
    this.sequence += 1;
    const id = `${sentAt.replace(/[:.]/g, '-')}-${String(this.sequence).padStart(6, '0')}-${randomBytes(4).toString('hex')}`;
    const stored: OutboxMessage = { id, sentAt, ...message };
    writeFileSync(join(this.dir, `${id}.json`), `${JSON.stringify(stored, null, 2)}\n`);
    return stored;
  }

  /** Newest first; `to` compares addresses without regard to case. */
  list(to?: string | null): OutboxMessage[] {
    const wanted = to ? to.trim().toLowerCase() : null;
    const messages: OutboxMessage[] = [];
    for (const name of readdirSync(this.dir).sort().reverse()) {
      if (!name.endsWith('.json')) continue;
      let message: OutboxMessage;
      try {
        message = JSON.parse(readFileSync(join(this.dir, name), 'utf8')) as OutboxMessage;
      } catch {
        continue; // a half-written or hand-edited file is not a message
      }
      if (wanted === null || message.to.toLowerCase() === wanted) messages.push(message);
    }
    return messages;
  }
}
