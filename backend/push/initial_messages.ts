import type { PushMessage } from '../../platform/wire/protocol';

/**
 * Messages opened while their app was not running, by device token: the next app instance with that token
 * starts from it. A token keeps only its latest message, as a phone is opened by one notification.
 */
export class InitialMessages {
  private readonly byToken = new Map<string, PushMessage>();

  constructor(private readonly maxTokens = 1000) {}

  keep(token: string, message: PushMessage): void {
    this.byToken.delete(token);
    this.byToken.set(token, message);
    // Map order is insertion order: the first key is the token that waited longest.
    while (this.byToken.size > this.maxTokens) this.byToken.delete(this.byToken.keys().next().value as string);
  }

  /** Hands the message out once. */
  take(token: string): PushMessage | null {
    const message = this.byToken.get(token) ?? null;
    this.byToken.delete(token);
    return message;
  }
}
