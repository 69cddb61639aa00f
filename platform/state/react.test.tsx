// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { Controller } from 'platform/state/controller';
import { find, isRegistered, put, reset } from 'platform/state/locator';
import { navigation } from 'platform/state/navigation';
import { showBottomSheet, showDialog, showSnackbar } from 'platform/state/overlays';
import { AppRoot, useFind, usePut, usePutWhileMounted, useRoute } from 'platform/state/react';
import { snackbars } from 'platform/state/snackbar';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

class CounterDetails extends Controller {
  /**
   * Counts closes instead of noting that one happened, so a test can tell a single close from none
   * and from a repeated one.
   */
  closedCount = 0;
  override onClose(): void {
    this.closedCount++;
    super.onClose();
  }
}
/**
 * A class of its own, because registrations are looked up by class: the permanent one must not
 * coincide with the CounterDetails that is released with its route.
 */
class NoteDetails extends Controller {}

/**
 * The typed text lives only in local state, so it survives exactly as long as this component stays
 * mounted.
 */
const Home = observer(function Home() {
  const [typed, setTyped] = useState('');
  return <input aria-label="note" value={typed} onChange={(e) => setTyped(e.target.value)} />;
});

/**
 * Written on every render of Detail, which lets a test hold the controller even after the registry
 * has dropped it.
 */
let lastCounter: CounterDetails | null = null;
const Detail = observer(function Detail() {
  const details = usePut(() => new CounterDetails());
  usePut(() => new NoteDetails(), { permanent: true });
  lastCounter = details;
  return <p>detail of route {useRoute()?.name}</p>;
});
/**
 * Must be rendered after Detail: useFind throws while nothing is registered, and the comparison
 * reads what Detail has just written to lastCounter.
 */
const DetailChild = observer(function DetailChild() {
  return <p>child sees {useFind(CounterDetails) === lastCounter ? 'the same' : 'another'}</p>;
});

const mounts = vi.fn();
const Counted = observer(function Counted() {
  const details = usePut(() => new CounterDetails());
  // Fires on a mount and again if the held controller changes, so a single call proves both one
  // mount and one controller.
  useEffect(() => mounts(details), [details]);
  return <p>counted</p>;
});

const Shown = observer(function Shown() {
  usePutWhileMounted(() => new CounterDetails());
  return <p>shown</p>;
});

// The pages' transitions are timed: the fake clock runs them to their end, as time, not as a signal.
const settle = () => act(() => vi.runAllTimers());

beforeEach(() => {
  vi.useFakeTimers();
  lastCounter = null;
});
afterEach(() => {
  // The stores are shared by all the tests here, so each test has to leave them empty; act covers
  // any render that the resets cause.
  act(() => {
    snackbars.reset();
    navigation.reset();
  });
  reset();
  vi.useRealTimers();
});

describe('AppRoot', () => {
  it('shows the top page, keeps the page below alive, and releases what a popped screen registered', () => {
    render(<AppRoot home={() => <Home />} homeName="home" />);
    fireEvent.change(screen.getByRole('textbox', { name: 'note' }), { target: { value: 'kept' } });
    act(() => {
      navigation.push(
        () => (
          <>
            <Detail />
            <DetailChild />
          </>
        ),
        { name: 'detail' },
      );
    });
    expect(screen.getByText('detail of route detail')).toBeTruthy();
    expect(screen.getByText('child sees the same')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'note' })).toBeNull(); // hidden from the accessibility tree while covered
    // Kept from before the pop, since afterwards the registry can no longer supply the instance
    // whose closes are counted.
    const counter = lastCounter;

    act(() => navigation.back());
    settle();
    expect(screen.queryByText('detail of route detail')).toBeNull();
    // The text would be empty had the covered page been unmounted and mounted again.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'note' }).value).toBe('kept');
    expect(isRegistered(CounterDetails)).toBe(false);
    expect(counter?.closedCount).toBe(1);
    // Registered as permanent, so it does not belong to the route and outlives it.
    expect(isRegistered(NoteDetails)).toBe(true);
  });

  it('a popped page fades out in the view it had: not mounted afresh, no second controller', () => {
    // The mock is shared at module level; calls from an earlier test would spoil the count below.
    mounts.mockClear();
    render(<AppRoot home={() => <Home />} />);
    act(() => {
      navigation.push(() => <Counted />);
    });
    act(() => navigation.back());
    // No timer has run since the pop, so the page is still among the leaving routes and must still
    // be in the document.
    expect(screen.getByText('counted')).toBeTruthy();
    settle();
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(isRegistered(CounterDetails)).toBe(false);
  });

  it('a screen opened again while its last route fades out keeps a live controller of its own', () => {
    render(<AppRoot home={() => <Home />} homeName="home" />);
    act(() => {
      navigation.push(() => <Detail />, { name: 'detail' });
    });
    const first = lastCounter;
    // Both calls share one act, so the new route mounts while the old one is still leaving. Two
    // routes then use the same controller class at once.
    act(() => {
      navigation.back();
      navigation.push(() => <Detail />, { name: 'detail' });
    });
    const second = lastCounter;
    settle();
    // The new route must not adopt the controller of the leaving one, which is closed with its
    // route: the first ends with one close, the second stays open and registered.
    expect(second).not.toBe(first);
    expect(first?.closedCount).toBe(1);
    expect(second?.closed).toBe(false);
    expect(isRegistered(CounterDetails)).toBe(true);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a tap on the barrier of a dialog with dismissible %s leaves %i dialogs', (dismissible, left) => {
    render(<AppRoot home={() => <p>home</p>} />);
    // The braces keep the dialog's promise from being returned: act would turn asynchronous and
    // wait for it, and it completes only when the dialog closes.
    act(() => {
      showDialog(<p>question</p>, { dismissible });
    });
    expect(screen.getByRole('dialog').textContent).toBe('question');
    // With dismissible false the barrier's handler does nothing, so one dialog remains; with true
    // the route is removed and none is left after the fade.
    fireEvent.click(screen.getByTestId('route-barrier'));
    settle();
    expect(screen.queryAllByRole('dialog')).toHaveLength(left);
  });

  it.each([
    ['a dialog', () => showDialog(<p>question</p>)],
    ['a bottom sheet', () => showBottomSheet(<p>question</p>)],
  ])('%s says it is shown once its opening has ended, and no longer while it leaves', (_kind, open) => {
    render(<AppRoot home={() => <p>home</p>} />);
    act(() => {
      void open();
    });
    // A leaving layer is aria-hidden, so without `hidden: true` the role query would miss the
    // dialog during its exit. The attribute is read afresh on each call.
    const shown = () => screen.getByRole('dialog', { hidden: true }).dataset.shown;
    expect(shown()).toBe('false');
    settle();
    expect(shown()).toBe('true');
    act(() => navigation.back());
    // Turns false as the exit starts, before any timer has run.
    expect(shown()).toBe('false');
  });

  it("the browser's back arrives as the back operation and the app keeps its history entry", () => {
    render(<AppRoot home={() => <p>home</p>} />);
    act(() => {
      navigation.push(() => <p>second</p>);
    });
    // Measured after the push, so that only what the popstate handler does to the history is
    // counted.
    const entries = window.history.length;
    act(() => {
      // Imitates a browser's back without navigating: the current entry loses its state and the
      // event is sent by hand.
      window.history.replaceState(null, '');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    settle();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
    // Replacing an entry does not change the length, so the one extra entry is the one put back
    // for the app while handling the event.
    expect(window.history.length).toBe(entries + 1);
  });

  it('a downward swipe dismisses the snackbar and the next one follows', () => {
    render(<AppRoot home={() => <p>home</p>} />);
    act(() => {
      showSnackbar('first');
      showSnackbar('second');
    });
    act(() => vi.advanceTimersByTime(500));
    const card = screen.getByRole('status');
    expect(card.textContent).toBe('first');
    // The swipe covers 160 - 100 = 60 px towards the bottom edge, beyond the 32 px that dismiss a
    // snackbar on release.
    fireEvent.pointerDown(card, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(card, { clientY: 160, pointerId: 1 });
    fireEvent.pointerUp(card, { clientY: 160, pointerId: 1 });
    // The first snackbar is still current while it slides out, so its own exitMs is the time until
    // the second takes its place.
    act(() => vi.advanceTimersByTime(snackbars.current?.exitMs ?? 0));
    expect(screen.getByRole('status').textContent).toBe('second');
  });
});

describe('usePutWhileMounted', () => {
  it('removes and closes the controller it registered when it unmounts, so the next mount starts afresh', () => {
    // Rendered without AppRoot, so there is no enclosing route and only the unmount can release
    // the controller.
    const first = render(<Shown />);
    const held = find(CounterDetails);
    first.unmount();
    expect([isRegistered(CounterDetails), held.closedCount]).toEqual([false, 1]);
    render(<Shown />);
    expect(find(CounterDetails)).not.toBe(held);
  });

  it('uses a controller registered before it and leaves it registered', () => {
    // The component's factory still makes a second controller, but put hands back this earlier
    // one. The two differ, so the unmount leaves the registration alone.
    const earlier = put(new CounterDetails());
    render(<Shown />).unmount();
    expect([find(CounterDetails), earlier.closedCount]).toEqual([earlier, 0]);
  });
});
