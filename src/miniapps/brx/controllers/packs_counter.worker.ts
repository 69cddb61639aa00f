import { type CountedPack, recalculateCounters } from './packs_counter';

// The packs' count off the page's thread: each message is one snapshot's packs, answered with its number.
self.onmessage = (event: MessageEvent<{ seq: number; packs: CountedPack[] }>) => {
  const { seq, packs } = event.data;
  self.postMessage({ seq, counter: recalculateCounters(packs) });
};
