/*
 * Checks backButtonAction as a table of the last two URLs, the back-stack flag and the language
 * flag.
 */
import { backButtonAction } from './back-button-rules';

describe('backButtonAction', () => {
  // The rows depend on the order of the rules: coming from '/settings/-2' leads to the dashboard
  // even though the router could go back.
  it.each([
    [null, '/dashboard', true, false, 'exit'],
    ['', '/pages/101', true, false, 'exit'],
    ['/', '/', true, false, 'exit'],
    ['/pages/101', '/dashboard', false, false, 'exit'],
    ['/dashboard', '/pages/101', false, false, 'dashboard'],
    ['/settings/-2', '/pages/101', true, false, 'dashboard'],
    ['/dashboard', '/settings/-2', true, true, 'dashboard'],
    ['/dashboard', '/settings/-2', true, false, 'back'],
    ['/dashboard', '/pages/101', true, false, 'back'],
    ['/', '/dashboard', true, false, 'back'],
  ] as const)(
    'previous %j, current %j, can go back %j, language changed %j: %s',
    (prev, cur, back, lang, action) => {
      expect(backButtonAction(prev, cur, back, lang)).toBe(action);
    },
  );
});
