import { type ClassOf, put, removeIfHeld } from 'platform/state/locator';
import { useEffect, useState } from 'react';

/**
 * The registered controller of the factory's class, or else the new one, registered while the calling
 * component stays mounted: a tile's controllers live as long as the tile, whichever page draws it, and
 * are there for every screen that the tile opens. A controller that another tile registered is left alone.
 */
export function useTileController<T extends object>(factory: () => T): T {
  const [{ instance, owned }] = useState(() => {
    const made = factory();
    // Permanent: the dashboard's page does not own it, the component does.
    const held = put(made, { permanent: true });
    return { instance: held, owned: held === made };
  });
  useEffect(
    () => () => {
      if (!owned) return;
      removeIfHeld(instance.constructor as ClassOf<T>, instance);
    },
    [instance, owned],
  );
  return instance;
}
