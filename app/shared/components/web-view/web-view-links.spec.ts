/*
 * Checks where a link followed in the web view leads, by platform and by whether the screen has a
 * menu entry. In-app links are recognised first, on both platforms; then come the iOS exceptions
 * that load in place, and last the scheme decides between the system and dropping the link. The
 * helpers below build the expected targets.
 */
import { classifyWebViewLink, WebViewLinkTarget } from './web-view-links';

describe('classifyWebViewLink', () => {
  const route = (...commands: (string | number)[]): WebViewLinkTarget => ({ kind: 'route', commands });
  const none: WebViewLinkTarget = { kind: 'none' };
  const ignored: WebViewLinkTarget = { kind: 'ignored' };
  const system = (url: string): WebViewLinkTarget => ({ kind: 'system', url });

  // All cases run with menu id 12. Form and poll ids stay the text after the last "/", so "12abc",
  // "0" and " 12" open nothing, while the pharmacy route ignores that segment and uses the menu
  // id: "native-pharmacy/4" leads to 12. The scheme is matched without regard to case or
  // surrounding spaces, yet the address is handed on unchanged.
  it.each<[string, WebViewLinkTarget]>([
    ['https://velmora.example/native-form/12', route('form', '12')],
    ['native-form/42', route('form', '42')],
    ['https://velmora.example/native-form/12abc', none],
    ['https://velmora.example/native-form/0', none],
    ['https://velmora.example/native-form/', none],
    ['https://velmora.example/native-form/form', none],
    ['https://velmora.example/native-form/-3', none],
    ['https://velmora.example/native-form/ 12', none],
    ['https://velmora.example/native-poll/3', route('poll', 12, '3')],
    ['https://velmora.example/native-poll/3x', none],
    ['https://velmora.example/native-pharmacy/4', route('pharmacies', 12)],
    ['https://velmora.example/native-pharmacy', route('pharmacies', 12)],
    ['tel:+48123456789', system('tel:+48123456789')],
    ['mailto:urzad@velmora.example', system('mailto:urzad@velmora.example')],
    ['https://example.org/a b', system('https://example.org/a b')],
    ['HTTP://example.org/', system('HTTP://example.org/')],
    ['javascript:alert(1)', ignored],
    [' JavaScript:alert(1)', ignored],
    ['data:text/html,<b>x</b>', ignored],
    ['file:///etc/passwd', ignored],
    ['intent://scan/#Intent;scheme=zxing;end', ignored],
    ['about:blank', ignored],
  ])('%s on Android', (url, expected) => {
    expect(classifyWebViewLink(url, 12, 'android')).toEqual(expected);
  });

  // Poll and pharmacy routes contain the menu id and cannot be built without it; a form route
  // needs only its own id.
  it('opens no poll or pharmacy list without a menu entry', () => {
    expect(classifyWebViewLink('native-poll/7', null, 'android')).toEqual(none);
    expect(classifyWebViewLink('native-pharmacy/4', undefined, 'android')).toEqual(none);
    expect(classifyWebViewLink('native-form/7', null, 'android')).toEqual(route('form', '7'));
  });

  // "viewanalytics" is ruled out before the Google Forms check, so that page goes to the browser.
  // The forms host must match exactly, not just begin with docs.google.com, and "recaptcha" counts
  // only in a web address, which is why the javascript: link is still dropped.
  it.each<[string, WebViewLinkTarget]>([
    ['about:blank', { kind: 'inPlace' }],
    ['https://www.google.com/recaptcha/api2/anchor?k=1', { kind: 'inPlace' }],
    ['https://docs.google.com/forms/d/e/1FAIpQL/viewform', { kind: 'inPlace' }],
    ['https://forms.gle/abc', { kind: 'inPlace' }],
    [
      'https://docs.google.com/forms/d/e/1FAIpQL/viewanalytics',
      system('https://docs.google.com/forms/d/e/1FAIpQL/viewanalytics'),
    ],
    ['https://docs.google.com.evil.example/forms/x', system('https://docs.google.com.evil.example/forms/x')],
    ['javascript:recaptcha()', ignored],
    ['https://example.org/', system('https://example.org/')],
    ['https://velmora.example/native-form/5', route('form', '5')],
  ])('%s on iOS', (url, expected) => {
    expect(classifyWebViewLink(url, 12, 'ios')).toEqual(expected);
  });
});
