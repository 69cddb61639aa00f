/*
 * Checks the administrators' list with a hand-fed source and fake timers, so that its 150 ms pause
 * can be stepped through exactly. Registering the controller starts it listening, push delivers a
 * list, and the test then moves the clock itself.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { put, remove } from 'platform/state/locator';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handFedSource } from '../../../../../test/hand_fed_source';
import { resetStateFacility } from '../../../../../test/state_reset';
import { FNModPost } from '../models/fn_mod_post';
import { FNModuleAdminDetails } from './fn_mod_admin_details';

const NOW = 1_800_000_000;
/**
 * Times are offsets in seconds from a fixed base; the nanoseconds separate posts within the same
 * second.
 */
const post = (id: string, offsetSeconds: number, nanos = 0) =>
  FNModPost.fromMap({ id, publish: new Timestamp(NOW + offsetSeconds, nanos) });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The state is reset while the fake clock still rules, so timers are cleared on the clock that
  // set them.
  resetStateFacility();
  vi.useRealTimers();
});

function open() {
  const { source, push } = handFedSource<FNModPost[]>();
  const details = put(new FNModuleAdminDetails('club', source));
  return { details, push };
}

describe('the administrators’ list of posts', () => {
  it('holds nothing until 150 ms after the first list, then scheduled posts first and the newest published next', () => {
    const { details, push } = open();
    // Pushed out of order on purpose. 'newer' and 'new' share a second, and 9 nanoseconds against
    // 5 decides between them.
    push([post('old', -7200), post('tomorrow', 86_400), post('new', -60, 5), post('newer', -60, 9)]);
    vi.advanceTimersByTime(149);
    expect(details.posts).toBeNull();
    vi.advanceTimersByTime(1);
    expect(details.posts?.map((p) => p.id)).toEqual(['tomorrow', 'newer', 'new', 'old']);
  });

  it('empties the list it holds on every later change, in place, and shows the new list 150 ms later', () => {
    const { details, push } = open();
    push([post('a', -10)]);
    vi.advanceTimersByTime(150);
    // Keeps the very array the controller held, to show that it is emptied itself and not merely
    // replaced.
    const held = details.posts;
    push([post('a', -10), post('b', 10)]);
    expect(held).toEqual([]);
    expect(details.posts).toEqual([]);
    vi.advanceTimersByTime(150);
    expect(details.posts?.map((p) => p.id)).toEqual(['b', 'a']);
  });

  it('an empty first list settles to an empty list, not to none', () => {
    const { details, push } = open();
    push([]);
    vi.advanceTimersByTime(150);
    expect(details.posts).toEqual([]);
  });

  it('once removed it stops listening and no pending list lands', () => {
    const { details, push } = open();
    push([post('a', -10)]);
    // Removed with the timer still running, so both the waiting list and a later push must come to
    // nothing.
    remove(FNModuleAdminDetails);
    vi.advanceTimersByTime(150);
    push([post('b', -10)]);
    vi.advanceTimersByTime(150);
    expect(details.posts).toBeNull();
    expect(details.closed).toBe(true);
  });
});
