/*
 * Checks the two home sliders from the choice of a region to the rendered tiles, along with the
 * requests sent ahead, the item width and the picture fallbacks of both tiles. A fake service logs
 * the slider calls in one list, and a test answers a call through its subject, so replies can come
 * late or out of order. `setup` has to run before a slider is created: it fills the shared `fake`
 * and `cards` and sets the integration flag that the slider reads when it starts.
 */
import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { setUpShell } from '../../../testing/shell-testing';
import { TouristRegionStore } from '../../../shared/cards/tourist-region.store';
import { CompanyRecord } from '../models/company.model';
import { CompanyService } from '../services/company.service';
import { ItemCompanyComponent } from './item-company/item-company.component';
import { ItemServiceComponent } from './item-service/item-service.component';
import { SliderPartnersComponent } from './slider-partners/slider-partners.component';
import { SliderServicesComponent } from './slider-services/slider-services.component';
import { SettingsStore } from '../../../platform';
import { sliderItemWidth } from './slider';
import { PARTNERS_SLIDER } from './slider-kinds';
import { AHEAD_FRESH_MS, SlidersAhead, sendHomeSlidersAhead } from './slider-ahead';

/** A `CompanyService` whose slider calls record the region of their moment and answer by hand. */
class FakeCompanies {
  /**
   * In call order across both kinds, so tests pick a reply by index. `subscribed` separates a
   * stream that was merely made from one that was really requested.
   */
  readonly calls: { region: unknown; reply: Subject<unknown>; subscribed: boolean }[] = [];
  private readonly cards = inject(TouristRegionStore);
  getCompaniesSliderItems(): Observable<unknown> {
    // The region is read when the method is called, not on subscription; a slider makes its first
    // stream in its constructor, so that is the moment to record.
    const call = {
      region: this.cards.selected?.id ?? null,
      reply: new Subject<unknown>(),
      subscribed: false,
    };
    this.calls.push(call);
    // Wrapping the subject lets the fake notice the subscription, which for an HTTP observable is
    // what sends the request.
    return new Observable((subscriber) => {
      call.subscribed = true;
      return call.reply.subscribe(subscriber);
    });
  }
  /**
   * The same function serves both kinds, so their calls share one numbering. It relies on being
   * called on the instance, because it reads `this.calls`.
   */
  getServicesSliderItems = this.getCompaniesSliderItems;
  /**
   * Regions of the calls that were subscribed to, in the order the calls were made; streams left
   * unused are dropped.
   */
  requested() {
    return this.calls.filter((c) => c.subscribed).map((c) => c.region);
  }
}

/**
 * `over` is spread last, so a test can replace a default such as the logo address.
 */
const partner = (id: number, over: Partial<CompanyRecord> = {}) =>
  ({ id, name: `Partner ${id}`, logo_url: `https://x.test/${id}.png`, ...over }) as CompanyRecord;

describe('offer and partner sliders', () => {
  let fake: FakeCompanies;
  let cards: TouristRegionStore;

  async function setup(integration: boolean) {
    await setUpShell({}, [{ provide: CompanyService, useClass: FakeCompanies }, provideRouter([])]);
    // Set before any slider exists: `start()` reads the configuration once, in `ngOnInit`, to
    // decide whether to follow the region.
    TestBed.inject(ConfigurationService).configuration.companiesTouristCardIntegration = integration;
    fake = TestBed.inject(CompanyService) as unknown as FakeCompanies;
    cards = TestBed.inject(TouristRegionStore);
  }

  // The first `detectChanges` runs `ngOnInit`, so the slider has already subscribed to its stream
  // when this returns.
  function create<T>(type: new () => T): ComponentFixture<T> {
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    return fixture;
  }

  const names = (fixture: ComponentFixture<unknown>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('[role="link"]')].map((e) =>
      e.getAttribute('aria-label'),
    );

  // 700 is the first wide width: 700 × 0.45 = 315, while 699 × 0.8 = 559.2 and 390 × 0.8 = 312.
  // The comparison is approximate because the products are floating point.
  it.each([
    [700, 315],
    [699, 559.2],
    [390, 312],
  ])('a screen %i wide gives items %f wide', (screen, item) => {
    expect(sliderItemWidth(screen)).toBeCloseTo(item, 9);
  });

  it('integration on: each region value asks anew, the creation stream never; a replaced reply is never shown', async () => {
    await setup(true);
    cards.choose({ id: 1, name: 'Stare Miasto' });
    const fixture = create(SliderPartnersComponent);
    // Two calls for region 1: one from the constructor, one from the first value of the chosen
    // region. The constructor's stream is not subscribed to, so one request results.
    expect(fake.calls.map((c) => c.region)).toEqual([1, 1]);
    expect(fake.requested()).toEqual([1]);

    cards.choose({ id: 2, name: 'Dolina Velmory' });
    cards.clear();
    expect(fake.requested()).toEqual([1, 2, null]);
    // Index 2 belongs to region 2 and index 3 to the cleared region. The replies of indexes 2 and
    // 1 reach streams that `switchMap` has already left, even though the last one arrives after
    // the current list.
    fake.calls[2].reply.next([partner(21)]);
    fake.calls[3].reply.next([partner(31), partner(32)]);
    fake.calls[1].reply.next([partner(11)]);
    fixture.detectChanges();
    expect(names(fixture)).toEqual(['Partner 31', 'Partner 32']);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('companies.sliderPartners.partners');

    // A failure or an empty list leaves the whole slider out, header included.
    cards.choose({ id: 3, name: 'Wzgórza' });
    // The error is caught inside the stream of this one region, so the outer subscription survives
    // and the `clear()` below can still ask again as index 5.
    fake.calls[4].reply.error(new Error('500'));
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).innerHTML).not.toContain('app-horizontal-scroll-items');
    cards.clear();
    fake.calls[5].reply.next([]);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).children).toHaveLength(0);
  });

  it('integration off: one request with the region of creation, none after a change', async () => {
    await setup(false);
    cards.choose({ id: 2, name: 'Dolina Velmory' });
    const fixture = create(SliderServicesComponent);
    cards.choose({ id: 3, name: 'Wzgórza' });
    cards.clear();
    // Region 2 was current at creation; without integration the slider shows its constructor's
    // stream and ignores later changes.
    expect(fake.requested()).toEqual([2]);
    fake.calls[0].reply.next([{ id: 5, name: 'Zniżka', image_url: 'https://x.test/o.png' }]);
    fixture.detectChanges();
    expect(names(fixture)).toEqual(['Zniżka']);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(
      'companies.sliderServices.discountAndOffers',
    );
  });

  describe('sent ahead with the first configuration', () => {
    /** What the home screen's code does as it loads, then the first configuration coming. */
    function sendAhead(shown: { services?: boolean; partners?: boolean }) {
      // Both flags are written out, so a kind the test leaves out is stored as false and gets no
      // request ahead.
      TestBed.inject(SettingsStore).setJson('config', {
        showServicesInDashboard: shown.services === true,
        showPartnersInDashboard: shown.partners === true,
      });
      // `sendHomeSlidersAhead` calls `inject`, which needs an injection context outside a
      // constructor. It subscribes here, before the configuration is published on the next line.
      runInInjectionContext(TestBed.inject(EnvironmentInjector), sendHomeSlidersAhead);
      TestBed.inject(ConfigurationService).publishStoredConfiguration();
    }

    it('the first slider of a shown kind takes that reply; a second one, or one of an unshown kind, asks anew', async () => {
      await setup(false);
      sendAhead({ services: true });
      expect(fake.requested()).toEqual([null]);
      const first = create(SliderServicesComponent);
      fake.calls[0].reply.next([{ id: 5, name: 'Zniżka', image_url: 'https://x.test/o.png' }]);
      first.detectChanges();
      expect(names(first)).toEqual(['Zniżka']);
      // Still one call: the slider took the held reply instead of making its own stream.
      expect(fake.calls).toHaveLength(1);

      // Taking a reply removes it, so the second offers slider finds none; nothing was held for
      // partners, so both send their own request.
      create(SliderServicesComponent);
      create(SliderPartnersComponent);
      expect(fake.requested()).toEqual([null, null, null]);
    });

    it('a reply sent too long ago is not taken', async () => {
      await setup(false);
      // Faking `Date` alone is enough, since freshness compares `Date.now()` values; other timers
      // keep running for real.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        sendAhead({ partners: true });
        // Lands exactly on the limit: an age equal to `AHEAD_FRESH_MS` already counts as too old.
        vi.advanceTimersByTime(AHEAD_FRESH_MS);
        create(SliderPartnersComponent);
        expect(fake.requested()).toEqual([null, null]);
      } finally {
        vi.useRealTimers();
      }
    });

    it('with the region followed it serves the first region value, sent with that region only', async () => {
      await setup(true);
      cards.choose({ id: 1, name: 'Stare Miasto' });
      sendAhead({ services: true, partners: true });
      expect(fake.requested()).toEqual([1, 1]);
      // The region changed since the partners' request left: that one is not served.
      cards.choose({ id: 2, name: 'Dolina Velmory' });
      // `take` removes the entry even when it refuses it, so going back to region 1 would not
      // bring the partners' reply back. The offers' entry is kept under its own kind.
      expect(TestBed.inject(SlidersAhead).take(PARTNERS_SLIDER)).toBeNull();
      cards.choose({ id: 1, name: 'Stare Miasto' });

      const fixture = create(SliderServicesComponent);
      // The constructor takes the held reply and the first region value uses it up, so no third
      // request appears until region 3 is chosen.
      expect(fake.requested()).toEqual([1, 1]);
      fake.calls[0].reply.next([{ id: 5, name: 'Zniżka', image_url: 'https://x.test/o.png' }]);
      fixture.detectChanges();
      expect(names(fixture)).toEqual(['Zniżka']);
      cards.choose({ id: 3, name: 'Wzgórza' });
      expect(fake.requested()).toEqual([1, 1, 3]);
    });
  });

  it('items that are no list show nothing', async () => {
    await setup(false);
    const fixture = create(SliderPartnersComponent);
    // An object wrapping a list is not itself an array, so it yields no records and the slider
    // renders nothing.
    fake.calls[0].reply.next({ items: [partner(1)] });
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).children).toHaveLength(0);
  });

  it.each([
    [partner(1), 'https://x.test/1.png'],
    [partner(1, { logo_url: '' }), 'assets/images/placeholder.png'],
    [partner(1, { logo_url: 'file:///sdcard/logo.png' }), 'assets/images/placeholder.png'],
    [partner(1, { logo_url: 'javascript:alert(1)' }), 'assets/images/placeholder.png'],
  ])('the partner tile shows a web logo or the placeholder (%#)', async (item, src) => {
    await setup(false);
    // Not built with `create`, which would render at once: the tile reads `item` while rendering,
    // so the input is set first.
    const fixture = TestBed.createComponent(ItemCompanyComponent);
    fixture.componentRef.setInput('item', { ...item, name: '<b>Bistro</b>' });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('img')?.getAttribute('src')).toBe(src);
    // The markup in the name must come out as text, not as an element.
    expect(el.querySelector('b')).toBeNull();
    expect(el.textContent).toContain('<b>Bistro</b>');
  });

  // In the second case the offer's own `data:` picture is refused and the company's logo is empty,
  // which leaves the placeholder. `companyImage` keeps its default of null in both.
  it.each([
    [{ image_url: '', company: { logo_url: 'https://x.test/c.png' } }, 'https://x.test/c.png'],
    [{ image_url: 'data:image/png;base64,AA', company: { logo_url: '' } }, 'assets/images/placeholder.png'],
  ])('the offer tile in a slider falls back to the logo, then the placeholder (%#)', async (over, src) => {
    await setup(false);
    const fixture = TestBed.createComponent(ItemServiceComponent);
    fixture.componentRef.setInput('item', { id: 1, name: 'Oferta', ...over });
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src')).toBe(src);
  });
});
