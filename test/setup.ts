import { afterEach } from 'vitest';

// DOM tests wait for lazily loaded screens; on a busy machine an import alone can take longer
// than Testing Library's one-second default, so its queries wait up to five.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}

// Testing Library only cleans up by itself when Vitest globals are on; DOM tests opt in here.
afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
