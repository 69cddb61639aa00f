/*
 * Exercises the locator on its own and together with the navigation. The first two groups
 * register, look up and remove directly, with probe controllers that write their starts and closes
 * to a shared static log, so that both the events and their order can be compared. The last group
 * registers mostly from inside page builds, leaves the routes, and runs the fake timers to let the
 * fade-out end, checking what can be found before and after.
 */
import { Controller } from 'platform/state/controller';
import {
  find,
  isRegistered,
  lazyPut,
  put,
  remove,
  removeIfHeld,
  reset,
  scopeFinder,
  scopeFinderOrNull,
} from 'platform/state/locator';
import { navigation } from 'platform/state/navigation';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

class Probe extends Controller {
  static log: string[] = [];
  subscribed = false;
  constructor(readonly label = 'probe') {
    super();
  }
  override onInit(): void {
    Probe.log.push(`init ${this.label}`);
    // The one-argument form of listen takes this function as the cancel itself, so subscribed
    // turns false when the controller's cancels run.
    this.listen(() => {
      this.subscribed = false;
    });
    this.subscribed = true;
  }
  override onClose(): void {
    Probe.log.push(`close ${this.label}`);
    super.onClose();
  }
}
class Other extends Probe {}

beforeEach(() => {
  Probe.log = [];
  vi.useFakeTimers();
});
afterEach(() => {
  navigation.reset();
  // The registry is module-wide, so what one test leaves, permanent entries included, would be
  // found by the next.
  reset();
  vi.useRealTimers();
});

describe('registration', () => {
  it('runs onInit at once, keeps the first registration in force and finds by class and tag', () => {
    const first = put(new Probe('first'));
    const duplicate = new Probe('second');
    // A registration is in force, so the duplicate is closed without ever being started; that is
    // why the log has its close but no init.
    const second = put(duplicate);
    const tagged = put(new Probe('tagged'), { tag: 'x' });
    expect(put(first)).toBe(first);
    expect(second).toBe(first);
    expect(find(Probe)).toBe(first);
    expect(find(Probe, 'x')).toBe(tagged);
    // The unused duplicate is closed, so nothing it started goes on without an owner.
    expect(duplicate.closed).toBe(true);
    expect(first.closed).toBe(false);
    expect(Probe.log).toEqual(['init first', 'close second', 'init tagged']);
    expect(isRegistered(Other)).toBe(false);
  });

  it.each([
    ['unknown class', () => find(Other), 'Other is not registered'],
    ['unknown tag', () => find(Probe, 'y'), 'Probe (tag "y") is not registered'],
  ])('find of an %s throws a clear error', (_name, lookup, message) => {
    put(new Probe());
    expect(lookup).toThrow(message);
  });

  it('lazyPut builds and starts on the first find only', () => {
    const factory = vi.fn(() => new Probe('lazy'));
    lazyPut(Probe, factory);
    expect(isRegistered(Probe)).toBe(true);
    expect(Probe.log).toEqual([]);
    // The first find builds and starts the instance and clears the factory; the second reads the
    // stored one.
    expect(find(Probe)).toBe(find(Probe));
    expect(factory).toHaveBeenCalledOnce();
    expect(Probe.log).toEqual(['init lazy']);
  });

  it('remove closes the controller and cancels its subscriptions', () => {
    // Being permanent shields a controller from its route's end, not from an explicit remove.
    const probe = put(new Probe(), { permanent: true });
    expect(remove(Probe)).toBe(true);
    expect(probe.subscribed).toBe(false);
    expect(isRegistered(Probe)).toBe(false);
    expect(remove(Probe)).toBe(false);
  });

  const heldElsewhere = (): Probe => {
    put(new Probe('held'));
    return new Probe('own');
  };
  // The entry's instance is null until a find, so it cannot match; the empty log expected below
  // shows the factory never ran.
  const factoryOnly = (): Probe => {
    lazyPut(Probe, () => new Probe('lazy'));
    return new Probe('own');
  };
  it.each([
    ['the instance held (tagged)', 'x', () => put(new Probe('own'), { tag: 'x' }), true, false],
    ['an instance another took the place of', undefined, heldElsewhere, false, true],
    ['a class nothing registered', undefined, () => new Probe('own'), false, false],
    ['a factory not built yet', undefined, factoryOnly, false, true],
  ])('removeIfHeld of %s', (_name, tag, setUp, removed, stillRegistered) => {
    const own = setUp();
    expect(removeIfHeld(Probe, own, tag)).toBe(removed);
    expect(isRegistered(Probe, tag)).toBe(stillRegistered);
    // Only the component's own controller is closed; nothing else is closed or built.
    expect(Probe.log.filter((line) => !line.endsWith('held'))).toEqual(removed ? ['init own', 'close own'] : []);
  });

  it('a controller whose onInit throws is not left registered', () => {
    class Broken extends Controller {
      override onInit(): void {
        throw new Error('no');
      }
    }
    // The entry is added before onInit runs, so the failed start has to take it out again before
    // rethrowing.
    expect(() => put(new Broken())).toThrow('no');
    expect(isRegistered(Broken)).toBe(false);
  });
});

describe('scope finders', () => {
  const probeScope = scopeFinder(Probe, 'The probe scope');
  const probeOrNull = scopeFinderOrNull(Probe);

  it('name the scope when nothing set it up, and answer null in the null form', () => {
    expect(probeScope).toThrow('The probe scope is not set up: Probe is not registered in the locator');
    expect(probeOrNull()).toBeNull();
    // A subclass registered under its own class is not the scope.
    put(new Other());
    // Entries are keyed by the exact constructor, so an Other does not answer for its parent class
    // Probe.
    expect(probeScope).toThrow('The probe scope is not set up');
    expect(probeOrNull()).toBeNull();
  });

  it.each([
    ['registered', () => put(new Probe('held'))],
    ['lazily registered', () => lazyPut(Probe, () => new Probe('held'))],
  ])('find the %s controller, started, in both forms', (_, register) => {
    register();
    const held = probeScope();
    expect(held.label).toBe('held');
    expect(held.subscribed).toBe(true);
    expect(probeOrNull()).toBe(held);
    remove(Probe);
    expect(probeOrNull()).toBeNull();
  });

  it('let a failing start of a lazy registration surface as it is', () => {
    lazyPut(Probe, () => {
      throw new Error('no store');
    });
    // The class counts as registered, so the scope check passes and the factory's own error comes
    // through unwrapped.
    expect(probeScope).toThrow('no store');
  });
});

describe('route-bound lifetimes', () => {
  /** A page whose build registers one route-bound and one permanent controller. */
  const screen = (label: string) => () => {
    put(new Probe(label));
    // The label as tag keeps the permanent ones of several screens apart; without it a later
    // screen's would be closed as a duplicate.
    put(new Other(`${label} permanent`), { permanent: true, tag: label });
    return null;
  };

  it.each([
    ['popped by back', () => navigation.back()],
    ['replaced by off', () => navigation.off(() => null)],
    ['cleared by offAll', () => navigation.offAll(() => null)],
    ['popped by until', () => navigation.until('home')],
  ])('a controller put by a screen is closed when its route is %s; a permanent one survives', (_name, leave) => {
    navigation.push(() => null, { name: 'home' });
    navigation.push(screen('pushed'), { name: 'pushed' });
    const probe = find(Probe);
    leave();
    // Still there while the route fades out, so the leaving and the arriving screen can read it.
    expect(find(Probe)).toBe(probe);
    vi.runAllTimers();
    expect(isRegistered(Probe)).toBe(false);
    expect(probe.subscribed).toBe(false);
    expect(find(Other, 'pushed').closed).toBe(false);
  });

  it('a registration outside any route build is not bound to a route', () => {
    navigation.push(() => null);
    // The push has returned, so no build is under way and the entry gets no owner; releasing a
    // route cannot match it.
    put(new Probe('global'));
    navigation.push(() => null);
    navigation.back();
    vi.runAllTimers();
    expect(isRegistered(Probe)).toBe(true);
  });

  it.each([
    ['pushed again right after back', () => navigation.back(), () => navigation.push(screen('again'))],
    ['replaced by itself with off', () => {}, () => navigation.off(screen('again'))],
    ['opened again by offAll', () => {}, () => navigation.offAll(screen('again'))],
  ])('a screen %s gets its own controller, not the one of the route fading out', (_name, leave, reopen) => {
    navigation.push(() => null, { name: 'home' });
    navigation.push(screen('first'));
    const first = find(Probe);
    leave();
    reopen();
    // The leaving entry no longer counts as held, so the new one replaced it, and the old one
    // waits under its route's id until release.
    const again = find(Probe);
    expect(again.label).toBe('again');
    vi.runAllTimers();
    expect(first.closed).toBe(true);
    expect(find(Probe)).toBe(again);
    expect(again.subscribed).toBe(true);
    navigation.offAll(() => null);
    vi.runAllTimers();
    expect(again.closed).toBe(true);
    // Releasing a route also forgets its replaced entries, so the first controller is closed once.
    // The prefix would match 'close first permanent' too, and that one must still be open.
    expect(Probe.log.filter((line) => line.startsWith('close first'))).toHaveLength(1);
  });

  it('a registration already in force stays with the route that made it', () => {
    navigation.push(screen('first'));
    // The first route is still in the stack, so this build gets the held controller and its own
    // Probe is closed; going back then releases nothing of the first route's.
    navigation.push(screen('second'));
    navigation.back();
    vi.runAllTimers();
    expect(find(Probe).label).toBe('first');
  });
});
