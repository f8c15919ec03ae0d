import { TestBed } from '@angular/core/testing';
import { HelperService } from '../../services/helper.service';
import { shellTestKit } from '../../../testing/shell-testing';
import { bannerColour } from './banner-colour';
import { InfoBannerComponent } from './info-banner.component';

describe('bannerColour', () => {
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

  it('shows the text of the state as text, in the drawn colour, and keeps the live region when hidden', async () => {
    const fixture = TestBed.createComponent(InfoBannerComponent);
    await fixture.whenStable();
    const region = fixture.nativeElement.querySelector('[role="alert"]') as HTMLElement;
    expect(region.textContent?.trim()).toBe('');

    TestBed.inject(HelperService).showInfo('green', '<b>Zapisano</b>', 5000);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(region.textContent?.trim()).toBe('<b>Zapisano</b>');
    expect(region.querySelector('b')).toBeNull();
    expect(region.style.backgroundColor).toBe('rgb(33, 135, 57)');
  });
});
