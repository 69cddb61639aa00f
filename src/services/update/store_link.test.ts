/*
 * Checks both signs of a refusal, the returned false and an uncalled opener. The recording opener
 * replaces the default one, so no window is opened.
 */
import { openStoreLink } from 'src/services/update/store_link';
import { describe, expect, it, vi } from 'vitest';

describe('openStoreLink', () => {
  it.each([
    ['https://play.example/store/apps/details?id=app', true],
    ['market://details?id=app', true],
    ['javascript:alert(1)', false],
    ['http://insecure.example', false],
    ['', false],
    ['not a link', false],
  ])('%s opens: %s', (link, opens) => {
    const open = vi.fn();
    expect(openStoreLink(link, open)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
