/*
 * Stands in for the device's position with plain fields that a test sets and methods that push
 * fixes or errors. The permission field gates the one-fix read, while watchers receive whatever is
 * pushed regardless of it. A pushed fix also becomes the one that later reads return.
 */
import { type LocationPermission, PositionError, type PositionFix, type PositionService } from './position';

/** A position service for unit tests: answers as set, and `emit` sends a fix to every watcher. */
export class FakePositionService implements PositionService {
  enabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The answer of a request for permission. */
  requested: LocationPermission = 'whileInUse';
  /** Thrown by the one-fix read when set. */
  failure: Error | null = null;
  requests = 0;
  current: PositionFix = { latitude: 0, longitude: 0, heading: 0, accuracy: 5 };
  private readonly watchers = new Set<{ onFix: (fix: PositionFix) => void; onError?: (e: PositionError) => void }>();

  async isServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    // The answer sticks: a refusal here also makes later one-fix reads fail.
    this.permission = this.requested;
    return this.requested;
  }

  async getCurrentPosition(): Promise<PositionFix> {
    // A set `failure` wins over the permission check below.
    if (this.failure) throw this.failure;
    if (this.permission !== 'whileInUse' && this.permission !== 'always') throw new PositionError('PERMISSION_DENIED');
    return this.current;
  }

  watchPosition(onFix: (fix: PositionFix) => void, onError?: (error: PositionError) => void): () => void {
    // A fresh object per call lets the same callback be registered twice, each cancel removing its
    // own entry.
    const watcher = { onFix, onError };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  get watching(): number {
    return this.watchers.size;
  }

  emit(fix: Partial<PositionFix>): void {
    // Fields left out keep their last value: from the initial fix, `emit({ latitude: 1 })` gives
    // longitude 0 and accuracy 5.
    this.current = { ...this.current, ...fix };
    for (const w of [...this.watchers]) w.onFix(this.current);
  }

  fail(error: PositionError): void {
    for (const w of [...this.watchers]) w.onError?.(error);
  }
}
