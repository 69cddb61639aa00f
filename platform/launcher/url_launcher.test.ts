/*
 * Checks which addresses the launcher lets through and what it reports back, with a recording
 * opener in place of the browser's. The opener is module state shared by the tests, so whoever
 * replaces it keeps the previous one and puts it back afterwards.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { canLaunchUrl, launchUrl, setUrlOpener } from './url_launcher';

describe('url launcher', () => {
  const opened: Array<[string, string]> = [];
  const previous = setUrlOpener((url, mode) => {
    opened.push([url, mode]);
    return true;
  });
  afterEach(() => {
    opened.length = 0;
  });
  afterAll(() => setUrlOpener(previous));

  it.each([
    ['https://club.example/rules', true],
    ['  https://club.example/a b ', true],
    ['mailto:help@club.example', true],
    ['tel:+34600000000', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
    ['', false],
  ])('%s can be opened: %s', async (link, ok) => {
    expect(canLaunchUrl(link)).toBe(ok);
    expect(await launchUrl(link, 'externalApplication')).toBe(ok);
    // A refused address must not reach the opener at all, so the calls are counted as well as the
    // result.
    expect(opened.length).toBe(ok ? 1 : 0);
    if (ok) expect(opened[0][1]).toBe('externalApplication');
  });

  it('reports a failing opener as not opened', async () => {
    const mine = setUrlOpener(() => {
      throw new Error('blocked');
    });
    expect(await launchUrl('https://club.example')).toBe(false);
    setUrlOpener(mine);
  });
});
