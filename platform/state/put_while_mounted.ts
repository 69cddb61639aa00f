import { type ClassOf, find, inOwnerZone, isRegistered, put, remove } from 'platform/state/locator';
import { useRoute } from 'platform/state/react';
import { useEffect, useState } from 'react';

// Apart from react.tsx: only screens inside a mini-app's host use it, so the start-up code does without.

/**
 * Like `usePut`, but the registration lasts only while the calling component is mounted: a screen that goes
 * away removes (and so closes) the controller it registered. One already registered is used and left alone.
 */
export function usePutWhileMounted<T extends object>(factory: () => T): T {
  const route = useRoute();
  const [held] = useState(() => {
    const made = factory();
    const instance = inOwnerZone(route?.id ?? null, () => put(made));
    return { instance, owned: instance === made };
  });
  useEffect(
    () => () => {
      const cls = held.instance.constructor as ClassOf<T>;
      if (held.owned && isRegistered(cls) && find(cls) === held.instance) remove(cls);
    },
    [held],
  );
  return held.instance;
}
