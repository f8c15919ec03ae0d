/*
 * Draws the partner tile in a test shell and checks its logo, its address lines, its spoken label
 * and the navigation a tap starts. The tests build their tiles through one helper, after the shell
 * has been set up with a stubbed configuration.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { setUpShell } from '../../../../testing/shell-testing';
import { CompanyRecord } from '../../models/company.model';
import { CompaniesBoxComponent } from './companies-box.component';

describe('CompaniesBoxComponent', () => {
  beforeEach(async () => {
    await setUpShell({}, [
      {
        provide: ConfigurationService,
        useValue: { configuration: { appIcon: 'velmora_logo.png' }, configuration$: of(null) },
      },
    ]);
  });

  function tile(item: CompanyRecord) {
    const fixture = TestBed.createComponent(CompaniesBoxComponent);
    // The item input is required, so it has to be set before the first detectChanges, when the
    // template reads it.
    fixture.componentRef.setInput('item', item);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Each record is spread over a common base, so null for postal_code and city removes the town
  // line. The street line is expected as its bare translation key: the cases prove that it is
  // drawn, not which street it holds.
  it.each([
    [
      'a whole record',
      { logo_url: 'https://velmora.example/l.png', street: 'Basztowa', street_number: 3 },
      'https://velmora.example/l.png',
      ['companies.company.address1', '34-100 Velmora'],
    ],
    [
      'a device path for a logo',
      { logo_url: 'file:///sdcard/l.png', street: 'Basztowa' },
      'assets/images/placeholder.png',
      ['companies.company.address1', '34-100 Velmora'],
    ],
    ['no logo and no street', { logo_url: null }, 'assets/images/placeholder.png', ['34-100 Velmora']],
    ['no address at all', { postal_code: null, city: null }, 'assets/images/placeholder.png', []],
  ])('with %s draws its logo and only the address lines it has', (_case, record, logo, lines) => {
    const el = tile({
      id: 801,
      name: 'Piekarnia <b>Pod Basztą</b>',
      postal_code: '34-100',
      city: 'Velmora',
      ...record,
    });
    expect(el.querySelector('img')?.getAttribute('src')).toBe(logo);
    expect([...el.querySelectorAll('.company-tile__address')].map((p) => p.textContent?.trim())).toEqual(
      lines,
    );
    expect(el.querySelector('[role="link"]')?.getAttribute('aria-label')).toBe('Piekarnia <b>Pod Basztą</b>');
    // Markup in a name must appear as text and create no element.
    expect(el.querySelector('b')).toBeNull();
  });

  it('opens the company page, and nothing for an id that is not a whole number', () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    (tile({ id: 805, name: 'Muzeum' }).querySelector('[role="link"]') as HTMLElement).click();
    (
      tile({ id: '5/../x' as unknown as number, name: 'Zły' }).querySelector('[role="link"]') as HTMLElement
    ).click();
    // Two taps, one call: the path-like id fails the whole-number check in open().
    expect(navigate.mock.calls).toEqual([[['/companies/company', 805]]]);
  });
});
