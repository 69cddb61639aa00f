import { afterEach } from 'vitest';

// Testing Library only cleans up by itself when Vitest globals are on; DOM tests opt in here.
afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
