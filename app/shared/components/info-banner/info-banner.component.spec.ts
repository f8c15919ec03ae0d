/*
 * Checks the way from a caller's colour to the banner on screen: first the pure colour function,
 * then the rendered component, fed through the service it shares with its callers.
 */
import { TestBed } from '@angular/core/testing';
import { InfoBannerService } from './info-banner.service';
import { shellTestKit } from '../../../testing/shell-testing';
import { bannerColour } from './banner-colour';
import { InfoBannerComponent } from './info-banner.component';

describe('bannerColour', () => {
  // " Green " matches because the name is trimmed and lower-cased; "red;background:url(x)" is
  // neither an exact name nor a whole hex colour, so it falls back to red.
  it.each([
    ['red', '#db181b'],
    ['green', '#218739'],
    [' Green ', '#218739'],
    ['#2e53f9', '#2e53f9'],
    ['#abc', '#abc'],
    ['red;background:url(x)', '#db181b'],
    ['', '#db181b'],
    [null, '#db181b'],
  ])('%s → %s', (given, drawn) => expect(bannerColour(given)).toBe(drawn));
});

describe('InfoBannerComponent', () => {
  beforeEach(async () => {
    const kit = await shellTestKit();
    TestBed.configureTestingModule({ providers: kit.providers });
  });

  // Red given as a name or as its hex value must reach the same `alert` region.
  it.each([
    ['green', 'status', 'rgb(33, 135, 57)'],
    ['#2e53f9', 'status', 'rgb(46, 83, 249)'],
    ['red', 'alert', 'rgb(219, 24, 27)'],
    ['#db181b', 'alert', 'rgb(219, 24, 27)'],
  ])(
    'a %s message is text in the %s live region, in its colour; both regions stay while hidden',
    async (colour, role, drawn) => {
      const fixture = TestBed.createComponent(InfoBannerComponent);
      await fixture.whenStable();
      const root = fixture.nativeElement as HTMLElement;
      const region = (name: string) => root.querySelector(`[role="${name}"]`) as HTMLElement;
      // Both regions must exist, empty, before the message: screen readers announce changes inside
      // a live region already present.
      expect(region('alert').textContent?.trim()).toBe('');
      expect(region('status').textContent?.trim()).toBe('');

      TestBed.inject(InfoBannerService).showInfo(colour, '<b>Zapisano</b>', 5000);
      fixture.detectChanges();
      await fixture.whenStable();
      expect(region(role).textContent?.trim()).toBe('<b>Zapisano</b>');
      expect(region(role === 'alert' ? 'status' : 'alert').textContent?.trim()).toBe('');
      // The tags must show as characters, so no element may come from them.
      expect(root.querySelector('b')).toBeNull();
      const box = root.querySelector('[data-testid="info-banner"]') as HTMLElement;
      // The style reads back in rgb form: #2e53f9 is 46, 83, 249.
      expect(box.style.backgroundColor).toBe(drawn);
    },
  );
});
