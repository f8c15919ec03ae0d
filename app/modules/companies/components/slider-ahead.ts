import { inject, Injectable } from '@angular/core';
import { filter, Observable, ReplaySubject, share, take } from 'rxjs';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { CompanyService } from '../services/company.service';
import { TouristRegionStore } from '../../../shared/cards/tourist-region.store';
import { OFFERS_SLIDER, PARTNERS_SLIDER, SliderKind } from './slider-kinds';

/** A reply asked for ahead serves a slider created this soon after; a later one asks anew. */
export const AHEAD_FRESH_MS = 10_000;

/**
 * The home sliders' requests sent as soon as the configuration says they are shown, rather than
 * once the home screen has been built: the first slider of each kind takes its reply.
 */
@Injectable({ providedIn: 'root' })
export class SlidersAhead {
  private readonly touristRegion = inject(TouristRegionStore);
  private readonly held = new Map<
    SliderKind,
    { sent: number; region: unknown; reply: Observable<unknown> }
  >();

  send(kind: SliderKind, request: Observable<unknown>): void {
    // One request, whatever its outcome: a late subscriber gets the reply or the failure.
    const reply = request.pipe(
      share({
        connector: () => new ReplaySubject(1),
        resetOnError: false,
        resetOnComplete: false,
        resetOnRefCountZero: false,
      }),
    );
    reply.subscribe({ error: () => undefined });
    this.held.set(kind, { sent: Date.now(), region: this.region(), reply });
  }

  /** The reply asked for ahead for this kind, once, while fresh and for the region chosen now; else null. */
  take(kind: SliderKind): Observable<unknown> | null {
    const held = this.held.get(kind);
    this.held.delete(kind);
    if (!held || Date.now() - held.sent >= AHEAD_FRESH_MS || held.region !== this.region()) return null;
    return held.reply;
  }

  private region(): unknown {
    return this.touristRegion.selected?.id ?? null;
  }
}

/**
 * Run once as the home screen's code is set up: with the first configuration, sends the requests
 * of the sliders it shows, with the tourist region chosen at that moment.
 */
export function sendHomeSlidersAhead(): void {
  const configuration = inject(ConfigurationService);
  const companies = inject(CompanyService);
  const ahead = inject(SlidersAhead);
  configuration.configuration$
    .pipe(
      filter((config) => config !== null),
      take(1),
    )
    .subscribe((config) => {
      if (config.showServicesInDashboard) ahead.send(OFFERS_SLIDER, OFFERS_SLIDER.items(companies));
      if (config.showPartnersInDashboard) ahead.send(PARTNERS_SLIDER, PARTNERS_SLIDER.items(companies));
    });
}
