import { type ClassOf, find, isRegistered, put, remove } from 'platform/state/locator';
import { useEffect, useState } from 'react';

/**
 * The registered controller of the factory's class, or else a new one that stays registered while the
 * calling component is mounted, whichever page draws it; one that another component registered is left alone.
 */
export function useScopedController<T extends object>(factory: () => T): T {
  const [{ instance, owned }] = useState(() => {
    const made = factory();
    const held = put(made, { permanent: true });
    return { instance: held, owned: held === made };
  });
  useEffect(
    () => () => {
      if (!owned) return;
      const cls = instance.constructor as ClassOf<T>;
      if (isRegistered(cls) && find(cls) === instance) remove(cls);
    },
    [instance, owned],
  );
  return instance;
}
