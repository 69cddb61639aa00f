import { type ClassOf, type PutOptions, put, removeIfHeld } from 'platform/state/locator';
import { useEffect, useState } from 'react';

/**
 * The registered controller of this class (and tag), or else a new one that stays registered while the
 * calling component is mounted, whatever route draws it: the tile's controllers go with the tile, not with
 * the dashboard's page, and a screen that finds none brings its own.
 */
export function useScopedController<T extends object>(factory: () => T, options: Pick<PutOptions, 'tag'> = {}): T {
  const { tag } = options;
  const [{ instance, owned }] = useState(() => {
    const made = factory();
    const held = put(made, { tag, permanent: true });
    return { instance: held, owned: held === made };
  });
  useEffect(
    () => () => {
      if (!owned) return;
      removeIfHeld(instance.constructor as ClassOf<T>, instance, tag);
    },
    [instance, owned, tag],
  );
  return instance;
}
