import { serverConfiguration } from '../data/config';
import { footerMenu, mainMenu } from '../data/menu';
import { data, Router } from '../router';

/** Configuration and menus. */
export function registerCore(router: Router): void {
  // Browser tests switch layouts and switches: a partial record over the served one until cleared.
  let override: Record<string, unknown> = {};

  router.get('/api/v1/rest/config', () => data({ ...serverConfiguration(), ...override }));
  router.get('/api/v1/rest/menu/main/:languageId', (req) => data(mainMenu(req.params.languageId)));
  router.get('/api/v1/rest/menu/footer/:languageId', () => data(footerMenu()));

  router.post('/__demo/config', (req) => {
    if (!Array.isArray(req.body)) override = { ...override, ...req.body };
    return { body: { override } };
  });
  router.on('DELETE', '/__demo/config', () => {
    override = {};
    return { body: { override } };
  });
}
