/*
 * Checks which addresses `isFetchableUrl` accepts for a given app origin.
 */
import { expect, it } from 'vitest';
import { isFetchableUrl } from './image_at_width';

it.each([
  ['https://cdn.example/coin.png', true],
  ['/assets/miniapps/rivex/coin.png', true],
  ['http://127.0.0.1:8080/files/coin.png', true],
  ['http://cdn.example/coin.png', false],
  ['javascript:alert(1)', false],
  ['data:image/png;base64,AAAA', false],
  ['file:///etc/passwd', false],
])('%s fetchable: %s', (url, ok) => {
  // The plain-http origin makes same-origin rows pass without https; the relative path resolves
  // against it.
  expect(isFetchableUrl(url, 'http://127.0.0.1:8080')).toBe(ok);
});
