/*
 * Checks which addresses isOwnAppLink accepts, against a fixed environment handed in as its second
 * argument. Each row gives a case name, a link and the expected answer.
 */
import { Environment } from 'src/environments';
import { describe, expect, it } from 'vitest';
import { isOwnAppLink } from './own_link';

/**
 * The web site's path has no closing slash: "/club" matches it exactly and "/club/widget/a1"
 * matches the prefix "/club/", while "/clubhouse/widget/a1" matches neither.
 */
const env = new Environment('https://go.zuvo.example/l', 'app.zuvo.club', '', '', 'https://zuvo.example/club', '', '');

describe('links the app acts on', () => {
  it.each([
    ['a sign-in link of the link host', 'https://go.zuvo.example/l/auth?mode=signIn&oobCode=c', true],
    ['any path of the link host', 'https://go.zuvo.example/widget/a1', true],
    ['a share link under the web site', 'https://zuvo.example/club/widget/a1/feed_news/p1', true],
    ['the web site itself', 'https://zuvo.example/club', true],
    ['a neighbour of the web site path', 'https://zuvo.example/clubhouse/widget/a1', false],
    ['another path of the web site host', 'https://zuvo.example/other/widget/a1', false],
    ['the link host over plain http', 'http://go.zuvo.example/l/auth', false],
    ['another host', 'https://evil.example/club/widget/a1', false],
    ['the back end, when it is neither', 'http://127.0.0.1:8080/widget/a1', false],
    ['not an address', 'widget/a1', false],
  ])('%s: %s', (_case, link, own) => {
    expect(isOwnAppLink(link, env)).toBe(own);
  });
});
