/*
 * Renders the titled strip inside a small host and checks its "more" link, first without a route
 * and then with one. Both halves use the same fixture, so the second also shows that the strip
 * follows a changed config. A real router with one stub route lets the click be judged by the
 * resulting address.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { PLATFORM, platformOf } from '../../../platform';
import { HorizontalScrollConfig, HorizontalScrollItemsComponent } from './horizontal-scroll-items.component';

/**
 * The host supplies what the strip cannot have alone: its required config input and an item as
 * projected content.
 */
@Component({
  standalone: true,
  imports: [HorizontalScrollItemsComponent],
  template: `<app-horizontal-scroll-items [config]="config()"
    ><span class="item">A</span></app-horizontal-scroll-items
  >`,
})
class HostComponent {
  /**
   * Held in a signal so that the test can replace the config after the first rendering.
   */
  config = signal<HorizontalScrollConfig>({ name: 'Partners', icon: 'fa-handshake-simple' });
}

@Component({ standalone: true, template: '' })
class ListStubComponent {}

describe('HorizontalScrollItemsComponent', () => {
  it('shows "more" only with a route, labelled with the name, and leads there', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'companies/companies-list', component: ListStubComponent }]),
        provideTranslateService(),
        { provide: PLATFORM, useValue: platformOf('web') },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The strip's name fills the {{value}} placeholder, giving "Show more Partners" as the label.
    translate.setTranslation('en', { pages: { more: 'More', showMore: 'Show more {{value}}' } });
    translate.use('en');
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('h2')!.textContent).toBe('Partners');
    expect(el.querySelector('.item')).not.toBeNull();
    expect(el.querySelector('a')).toBeNull();

    // The leading slash makes the route absolute, and the two parts join to
    // /companies/companies-list, the path registered above.
    fixture.componentInstance.config.set({
      name: 'Partners',
      icon: 'fa-handshake-simple',
      show_more_route: ['/companies', 'companies-list'],
    });
    await fixture.whenStable();
    const more = el.querySelector('a')!;
    expect(more.getAttribute('aria-label')).toBe('Show more Partners');
    expect(more.textContent).toContain('More');
    more.click();
    // Navigation is asynchronous, so the router's address may be read only after it has settled.
    await fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/companies/companies-list');
  });
});
