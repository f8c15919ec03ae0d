/*
 * Checks, on a rendered component, that a department replaces the company as a whole and that only
 * rows with a usable target become links. setUpShell supplies the list of opened addresses that
 * the click is checked against.
 */
import { TestBed } from '@angular/core/testing';
import { setUpShell } from '../../../../testing/shell-testing';
import { CompanyDataComponent } from './company-data.component';

describe('CompanyDataComponent', () => {
  let opened: string[];

  beforeEach(async () => {
    ({ opened } = await setUpShell());
  });

  it('shows the department in place of the company, its empty fields too, and opens only web rows', () => {
    const fixture = TestBed.createComponent(CompanyDataComponent);
    fixture.componentRef.setInput('companyData', {
      id: 1,
      name: 'Firma',
      phone_number: '+48 1',
      website: 'javascript:alert(1)',
    });
    fixture.componentRef.setInput('departmentData', {
      name: 'Oddział',
      street: 'Dworcowa',
      street_number: 5,
      postal_code: '34-101',
      city: 'Velmora',
      latitude: 50.2,
      longitude: 19,
      phone_number: '',
      website: 'ftp://x',
    });
    fixture.componentRef.setInput('showAddress', true);
    // The first detectChanges runs ngOnInit, which picks the record once, so the inputs must be
    // set before it.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const links = [...el.querySelectorAll<HTMLElement>('[role="link"]')];
    expect(links.map((l) => l.getAttribute('aria-label'))).toEqual([
      'companies.company.openAddressInBrowser',
    ]);
    // The department's phone is empty, and the company's number must not fill the gap.
    expect(el.textContent).not.toContain('+48 1');
    expect(el.textContent).toContain('ftp://x');
    links[0].click();
    expect(opened).toEqual(['https://www.google.com/maps/search/50.2,19']);
  });
});
