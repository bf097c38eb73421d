import type { FastifyInstance } from 'fastify';

/**
 * Development only: stand-ins for the product web site's pages, so the app's development build
 * has somewhere to send its home, terms and privacy links.
 *   GET /__dev/pages/home | terms | privacy
 */
const PAGES: Record<string, { title: string; text: string }> = {
  home: { title: 'Velmora by Darnwick', text: 'The home page of the product web site.' },
  terms: { title: 'Terms of Service', text: 'The terms of service of the product web site.' },
  privacy: { title: 'Privacy Policy', text: 'The privacy policy of the product web site.' },
};

const pageHtml = ({ title, text }: { title: string; text: string }) =>
  `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
  `</head><body><h1>${title}</h1><p>${text} This is a development copy.</p></body></html>`;

export async function pageRoutes(app: FastifyInstance) {
  app.get<{ Params: { page: string } }>('/__dev/pages/:page', async (request, reply) => {
    const page = Object.hasOwn(PAGES, request.params.page) ? PAGES[request.params.page] : null;
    if (!page) return reply.callNotFound();
    return reply.type('text/html; charset=utf-8').send(pageHtml(page));
  });
}
