/*
 * Starts one server with the website plugin for all the cases and fetches the linked pages over
 * HTTP, with and without the closing slash.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from '../../test/test_backend';
import { websitePlugin } from './website_plugin';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start({ plugins: [websitePlugin()] });
});
afterAll(() => server.close());

describe('the web site pages the app links to', () => {
  it.each([
    ['/privacy/', 'Privacy policy'],
    ['/terms/', 'Terms of use'],
    ['/faq/', 'FAQ'],
    ['/terms', 'Terms of use'],
  ])('%s is its own page, not the app', async (path, title) => {
    const res = await fetch(`${server.baseUrl}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    // The heading tells the pages apart; status and content type would be the same for any of
    // them.
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  });
});
