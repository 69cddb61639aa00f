import type { ServerResponse } from 'node:http';
import type { BackEnd, BackEndPlugin } from '../server/back_end';

/** The pages of the product web site the app links to, by their paths; the local back end stands in for them. */
const PAGES: Record<string, { title: string; text: string }> = {
  privacy: {
    title: 'Privacy policy',
    text: 'How the club app handles the data of its members. This local copy of the web site stands in for the published policy.',
  },
  terms: {
    title: 'Terms of use',
    text: 'The terms under which members use the club app. This local copy of the web site stands in for the published terms.',
  },
  faq: {
    title: 'FAQ',
    text: 'Answers to the questions members ask most. This local copy of the web site stands in for the help centre.',
  },
};

function sendPage(res: ServerResponse, { title, text }: { title: string; text: string }): void {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
  res.end(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>:root { color-scheme: light dark; font-family: system-ui, sans-serif; } body { margin: 0; padding: 24px 16px; }
main { max-width: 420px; margin: 0 auto; } h1 { font-size: 1.25rem; }</style></head>
<body><main><h1>${title}</h1><p>${text}</p><p><a href="/">Back to the app</a></p></main></body></html>`);
}

/**
 * Stand-ins for the product web site's pages at their paths ("privacy/", "terms/", "faq/"): the app's own
 * pages would otherwise answer those addresses with a second copy of the app.
 */
export function websitePlugin(): BackEndPlugin {
  return {
    name: 'website',
    install(backEnd: BackEnd) {
      backEnd.router.add('GET', /^\/(privacy|terms|faq)\/?$/, (_req, res, { match }) => {
        const page = PAGES[match[1] ?? ''];
        if (page) sendPage(res, page);
      });
    },
  };
}
