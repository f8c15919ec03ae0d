import { serverConfiguration } from '../data/config';
import { footerMenu, mainMenu } from '../data/menu';
import { data, Router } from '../router';

/** Configuration and menus. */
export function registerCore(router: Router): void {
  router.get('/api/v1/rest/config', () => data(serverConfiguration()));
  router.get('/api/v1/rest/menu/main/:languageId', (req) => data(mainMenu(req.params.languageId)));
  router.get('/api/v1/rest/menu/footer/:languageId', () => data(footerMenu()));
}
