/*
 * Tests the text functions without a DOM: splitLinks and cutParts on short texts with addresses,
 * and trimToFit with a character count in place of measured height.
 */
import { describe, expect, it } from 'vitest';
import { cutParts, splitLinks, trimToFit } from './text_links';

describe('web addresses in a text', () => {
  it.each([
    ['none', 'No draw yet', [{ text: 'No draw yet' }]],
    [
      'one inside a sentence, its full stop left out',
      'Rules at https://club.example/rules. Thanks',
      [
        { text: 'Rules at ' },
        { text: 'https://club.example/rules', url: 'https://club.example/rules' },
        { text: '. Thanks' },
      ],
    ],
    [
      'http and https, back to back lines',
      'http://a.example\nhttps://b.example/x?y=1',
      [
        { text: 'http://a.example', url: 'http://a.example' },
        { text: '\n' },
        { text: 'https://b.example/x?y=1', url: 'https://b.example/x?y=1' },
      ],
    ],
    [
      'other schemes stay text',
      'javascript:alert(1) data:text/html,x mailto:a@b.example ftp://c.example',
      [{ text: 'javascript:alert(1) data:text/html,x mailto:a@b.example ftp://c.example' }],
    ],
  ])('%s', (_name, text, parts) => {
    expect(splitLinks(text)).toEqual(parts);
    // Joined parts must give back the text, since cutParts counts characters over the parts while
    // the length it gets was found on the whole text.
    expect(
      splitLinks(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });

  it('a cut through an address keeps the whole address to open', () => {
    const parts = splitLinks('See https://club.example/rules now');
    expect(cutParts(parts, 12)).toEqual([{ text: 'See ' }, { text: 'https://', url: 'https://club.example/rules' }]);
    expect(cutParts(parts, 100)).toEqual(parts);
  });
});

describe('trimming to a number of lines', () => {
  // Ten characters a line, four lines.
  const fits = (candidate: string) => candidate.length <= 40;

  // With "..." added, 37 characters fit. In the repeated words the last blank up to there is at
  // index 34; the run of x has none, so it is cut at 37.
  it.each([
    ['a text that fits stays whole', 'short text', 10],
    ['a long text is cut after a blank, with room for the ending', 'word '.repeat(20), 34],
    ['a text without blanks is cut where it must', 'x'.repeat(60), 37],
  ])('%s', (_name, text, length) => {
    const cut = trimToFit(text, '...', fits);
    expect(cut).toBe(length);
    if (cut < text.length) expect(fits(`${text.slice(0, cut).trimEnd()}...`)).toBe(true);
  });
});
