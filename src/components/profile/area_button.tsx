import Button from '@mui/material/Button';
import { push } from 'platform/state/navigation';
import { hasScreen, screen } from 'platform/state/screens';
import type { ReactElement } from 'react';

/** The areas the profile leads to; each one's control shows once its screen is registered. */
export type ProfileArea = 'notifications' | 'wallet' | 'store';

export function openArea(area: ProfileArea): void {
  void push(() => screen(area), { name: area });
}

/**
 * Draws `render(open)` only where the area's screen exists: until it lands, the profile shows no dead control
 * for it.
 */
export function AreaControl({
  area,
  render,
}: {
  area: ProfileArea;
  render: (open: () => void) => ReactElement;
}): ReactElement | null {
  return hasScreen(area) ? render(() => openArea(area)) : null;
}

/** A full-width button to an area, hidden until the area has landed. */
export function AreaButton({
  area,
  label,
  variant,
}: {
  area: ProfileArea;
  label: string;
  variant: 'contained' | 'outlined';
}): ReactElement {
  return (
    <AreaControl
      area={area}
      render={(open) => (
        <Button variant={variant} fullWidth onClick={open}>
          {label}
        </Button>
      )}
    />
  );
}
