/*
 * Runs the function from injectOpenUrl against a fake URL_OPENER that records addresses instead of
 * opening them. One table pins the exact URI handed over per kind of value, the other the values
 * for which nothing may be opened.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { URL_OPENER } from '../../platform';
import { injectOpenUrl } from './open-url';

function setup() {
  const opened: string[] = [];
  // push returns the new length, so open resolves to true; it must return a promise because
  // injectOpenUrl chains catch on it.
  TestBed.configureTestingModule({
    providers: [{ provide: URL_OPENER, useValue: { open: async (u: string) => opened.push(u) > 0 } }],
  });
  const openUrl = runInInjectionContext(TestBed.inject(Injector), () => injectOpenUrl());
  return { openUrl, opened };
}

describe('injectOpenUrl', () => {
  // An escape already in the text stays single: a%20b must not turn into a%2520b. In an address
  // "&" becomes %26, while a link keeps its "?" and "#".
  it.each([
    ['phone', '+48 12 345 67 89', 'tel:+48%2012%20345%2067%2089'],
    ['email', 'urzad@velmora.pl', 'mailto:urzad@velmora.pl'],
    [
      'address',
      'Rynek 1, Velmora & Okolice',
      'https://www.google.com/maps/search/?api=1&query=Rynek%201%2C%20Velmora%20%26%20Okolice',
    ],
    ['location', '50.06,19.94', 'https://www.google.com/maps/search/50.06,19.94'],
    [
      'link',
      'https://velmora.pl/wydarzenia?d=Świętego Jana#top',
      'https://velmora.pl/wydarzenia?d=%C5%9Awi%C4%99tego%20Jana#top',
    ],
    ['link', 'https://velmora.pl/a%20b', 'https://velmora.pl/a%20b'],
  ])('opens a %s as a whole, encoded URI', async (kind, value, uri) => {
    const { openUrl, opened } = setup();
    openUrl(value, kind);
    await Promise.resolve();
    expect(opened).toEqual([uri]);
  });

  it.each([
    ['', 'link'],
    ['javascript:alert(1)', 'link'],
    ['file:///etc/hosts', 'link'],
    ['intent://scan#Intent;end', 'link'],
    ['velmora.pl', 'link'],
  ])('ignores %j', async (value, kind) => {
    const { openUrl, opened } = setup();
    openUrl(value, kind);
    await Promise.resolve();
    expect(opened).toEqual([]);
  });
});
