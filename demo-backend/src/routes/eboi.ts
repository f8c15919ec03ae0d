/*
 * Plays the login of an e-office with two fixed PINs. The valid PIN yields a link holding an
 * issued token, and opening that link hands the token back to decide between the resident's page
 * and an expired one. Both login calls answer alike, and refusals also come with HTTP status 200,
 * so callers must read the status in the body.
 */
import {
  EBOI_BLOCKED_PIN,
  EBOI_VALID_PIN,
  eboiResident,
  issuePortalToken,
  usePortalToken,
} from '../data/eboi';
import { demoOrigin } from '../origin';
import { data, DemoRequest, Router } from '../router';

/**
 * One pass replaces all five characters, so the & of an inserted entity is not escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const pinOf = (req: DemoRequest): string => {
  // A missing PIN, or one that is not text, becomes empty, which answerPin reports as a required
  // field.
  const pin = Object.hasOwn(req.body, 'pin') ? req.body['pin'] : '';
  return typeof pin === 'string' ? pin : '';
};

/** The answer to a PIN; the PIN itself is never written anywhere. */
function answerPin(pin: string, message: string) {
  if (pin === EBOI_VALID_PIN) {
    return data({
      status: 'success',
      message,
      loginLink: `${demoOrigin()}/__demo/eboi-portal/${issuePortalToken()}`,
    });
  }
  if (pin === EBOI_BLOCKED_PIN) {
    return data({
      status: 'error',
      exception: 'AccountBlocked',
      message: 'Konto zablokowane. Skontaktuj się z Biurem Obsługi Mieszkańców',
    });
  }
  const text = pin === '' ? 'To pole jest wymagane' : 'Nieprawidłowy kod PIN';
  return data({ status: 'error', message: text, errors: { pin: text } });
}

/**
 * Title and body go into the page as they are, so callers must escape variable text first.
 */
function portalPage(title: string, body: string): string {
  return `<!doctype html><html lang="pl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#1b1f24;background:#fff}h1{font-size:1.25rem}li{margin:8px 0}.state{color:#5a6270}</style></head>
<body>${body}</body></html>`;
}

/** The e-office session calls, and the demo portal page the login link opens. */
export function registerEboi(router: Router): void {
  router.post('/api/v1/rest/eboi/login', (req) => answerPin(pinOf(req), 'Zalogowano do e-Urzędu Velmora'));
  router.post('/api/v1/rest/eboi/get-login-link', (req) =>
    answerPin(pinOf(req), 'Zalogowano do e-Urzędu Velmora'),
  );
  router.post('/api/v1/rest/eboi/logout', () =>
    data({ status: 'success', message: 'Wylogowano z e-Urzędu' }),
  );

  router.get('/__demo/eboi-portal/:token', (req) => {
    const html = usePortalToken(req.params.token)
      ? portalPage(
          'e-Urząd Velmora',
          `<h1>e-Urząd Velmora</h1><p>Zalogowano jako ${escapeHtml(eboiResident.name)}.</p><h2>Moje sprawy</h2><ul>${eboiResident.cases
            .map((c) => `<li>${escapeHtml(c.title)} – <span class="state">${escapeHtml(c.state)}</span></li>`)
            .join('')}</ul>`,
        )
      : portalPage('Sesja wygasła', '<h1>Sesja wygasła</h1><p>Zaloguj się ponownie w aplikacji.</p>');
    // The no-store header keeps the page, which can show a resident's cases, out of the browser
    // cache.
    return {
      headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
      body: html,
    };
  });
}
