/*
 * Plays positions received over a message channel. The constructor subscribes first and then asks
 * for a fix; each one that arrives is held as the latest and passed to the current listeners.
 * One-fix reads and watchers share that listener set, a read removing itself after its first fix.
 */
import {
  type LocationPermission,
  type PositionFix,
  type PositionService,
  SCRIPTED_POSITION_CHANNEL,
  type ScriptedPositionMessage,
} from './position';

interface Channel {
  postMessage(message: ScriptedPositionMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ScriptedPositionMessage>) => void): void;
}

/**
 * Positions sent by the developer page `/tools/position.html` of this machine, for walking on a desk. It
 * always has permission; a read waits for the page's first fix.
 */
export class ScriptedPositionService implements PositionService {
  private last: PositionFix | null = null;
  private readonly listeners = new Set<(fix: PositionFix) => void>();

  constructor(private readonly channel: Channel = new BroadcastChannel(SCRIPTED_POSITION_CHANNEL)) {
    channel.addEventListener('message', (event) => {
      const message = event.data;
      // Other tabs on the same channel post "ask" messages, which carry no fix.
      if (message?.type !== 'fix') return;
      // Stored before the listeners run, so a callback that reads the position gets this fix.
      this.last = message.fix;
      // Looping over a copy keeps a watcher added by a callback from getting this fix here and
      // again as the held one.
      for (const listener of [...this.listeners]) listener(message.fix);
    });
    channel.postMessage({ type: 'ask' });
  }

  async isServiceEnabled(): Promise<boolean> {
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    return 'whileInUse';
  }

  async requestPermission(): Promise<LocationPermission> {
    return 'whileInUse';
  }

  getCurrentPosition(): Promise<PositionFix> {
    const held = this.last;
    if (held) return Promise.resolve(held);
    // There is no timeout: the promise stays pending until a fix arrives.
    return new Promise((resolve) => {
      const once = (fix: PositionFix) => {
        this.listeners.delete(once);
        resolve(fix);
      };
      this.listeners.add(once);
      this.channel.postMessage({ type: 'ask' });
    });
  }

  watchPosition(onFix: (fix: PositionFix) => void): () => void {
    // A new wrapper per call keeps two watches with the same callback apart in the set.
    const listener = (fix: PositionFix) => onFix(fix);
    this.listeners.add(listener);
    if (this.last) {
      const held = this.last;
      // Deferred so that the caller has its cancel function before the first fix; the `has` check
      // drops the fix if it was cancelled meanwhile.
      queueMicrotask(() => this.listeners.has(listener) && onFix(held));
    }
    return () => this.listeners.delete(listener);
  }
}
