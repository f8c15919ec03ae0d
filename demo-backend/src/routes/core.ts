import { serverConfiguration } from '../data/config';
import { footerMenu, mainMenu } from '../data/menu';
import { notificationStateOf } from '../data/notifications';
import { data, DemoRequest, Router } from '../router';

function deviceOf(req: DemoRequest): string {
  const value = req.headers['x-tessel-device'];
  return (Array.isArray(value) ? value[0] : value) || 'unknown';
}

/** Configuration and menus. */
export function registerCore(router: Router): void {
  // Browser tests switch layouts and switches: a partial record over the served one until cleared.
  let override: Record<string, unknown> = {};

  // `notifications` is the asking device's own push state, as the status switch last set it.
  router.get('/api/v1/rest/config', (req) =>
    data({
      ...serverConfiguration(),
      notifications: notificationStateOf(deviceOf(req)).notifications,
      ...override,
    }),
  );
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
