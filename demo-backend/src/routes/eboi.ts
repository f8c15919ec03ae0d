import { data, Router } from '../router';

/** The e-office session calls. */
export function registerEboi(router: Router): void {
  router.post('/api/v1/rest/eboi/logout', () =>
    data({ status: 'success', message: 'Wylogowano z e-Urzędu' }),
  );
}
