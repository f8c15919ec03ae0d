import { demoImageSvg, HTML_PAGES, htmlPageById } from '../data/html-pages';
import { data, Router } from '../router';

/** HTML pages for the web view's demo and the pictures they show. */
export function registerHtmlPages(router: Router): void {
  router.get('/api/v1/rest/__demo/html', () => data(HTML_PAGES.map(({ id, name }) => ({ id, name }))));

  router.get('/api/v1/rest/__demo/html/:id', (req) => {
    const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : null;
    const page = id === null ? undefined : htmlPageById(id);
    return page ? data(page) : { status: 404, body: { status: 'error', message: 'Page not found' } };
  });

  // Pictures load as plain images, so they need no API key.
  router.get('/__demo/images/:file', (req) => {
    const svg = demoImageSvg(req.params.file);
    return svg
      ? { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' }, body: svg }
      : { status: 404, body: { status: 'error', message: 'Not found' } };
  });
}
