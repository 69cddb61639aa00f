import { type ClassOf, inOwnerZone, put, removeIfHeld, scopeFinderOrNull } from 'platform/state/locator';
import { useRoute } from 'platform/state/react';
import { useEffect, useState } from 'react';

/**
 * The registered controller of the class, or one made and registered here for as long as the calling
 * component is mounted (it is removed when the component goes, unless another took its place).
 */
export function useRegisteredOrOwn<T extends object>(cls: ClassOf<T>, make: () => T): T {
  const route = useRoute();
  const [held] = useState(() => {
    const registered = scopeFinderOrNull(cls)();
    if (registered) return { details: registered, own: false };
    return { details: inOwnerZone(route?.id ?? null, () => put(make())), own: true };
  });
  useEffect(
    () => () => {
      if (held.own) removeIfHeld(cls, held.details);
    },
    [held, cls],
  );
  return held.details;
}
