/*
 * Shows one offer, chosen by the id in the route, with its company, a map with one marker and
 * buttons that open a card as a QR code. The reply goes through `show` into the `reply` signal,
 * from which the service, company and department are derived. Reply and map arrive in either
 * order: `show` draws when the map is ready, `drawMap` when the map comes later, and both end in
 * `loadServiceDataToMap`. Separately, the constructor refreshes the cards whose integration is on,
 * and the results decide which buttons stand.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { Observable, shareReplay } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { cardNumberText, switchOn } from '../../../../shared/components/card-widget/card-widget.presenter';
import { openImageToScanModal } from '../../../../shared/components/image-to-scan-modal/image-to-scan-modal.component';
import { ImageToScanModalData } from '../../../../shared/components/image-to-scan-modal/image-to-scan-modal.model';
import { MapScreen } from '../../../../shared/utils/map-screen';
import { MAP_CONTAINER_DELAY_MS, quietly } from '../../../../shared/utils/map-kit';
import { isRecord } from '../../../../shared/utils/reply-values';
import { webAddress } from '../../../../shared/utils/web-address';
import { MapCreateOptions } from '../../../../platform/map.port';
import { MapState } from '../../../../shared/services/map-lifecycle.service';
import { InhabitantCardQvRecord } from '../../../../shared/cards/inhabitant-card.model';
import { InhabitantCardLogin } from '../../../../shared/cards/inhabitant-card-login';
import { scanCardOf } from '../../../../shared/cards/scan-card';
import { TouristCardRecord } from '../../../../shared/cards/tourist-card.model';
import { TouristCardLogin } from '../../../../shared/cards/tourist-card-login';
import { nextRegionName, offerCardUsable, positionOf, shown } from '../../companies.rules';
import { CompanyServiceRecord } from '../../models/company.model';
import { CompanyService } from '../../services/company.service';
import { COMPANY_PAGE_IMPORTS, FailedReply, pageReply } from '../company-page';
import { refreshInhabitantCard, refreshTouristCard } from './offer-card-refresh';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';

export const INHABITANT_IMAGE_MODAL = 'inhabitantImageModal';
export const TOURIST_IMAGE_MODAL = 'touristImageModal';
const START_CENTER = { lat: 52.0687842, lng: 19.4749445 };
/**
 * Used for the new map, for the camera on the marker and as the value handed over when the camera
 * is saved.
 */
const START_ZOOM = 14;
/** A restored map waits this long after its marker before the saved camera is set. */
const RESTORE_POSITION_DELAY_MS = 500;

/**
 * The two shapes share no key, so an `in` check on 'service' or 'failed' tells them apart.
 */
type OfferReply = { service: CompanyServiceRecord } | FailedReply;

/** One offer of a partner, its company's contact rows and map, and the take-offer buttons. */
@Component({
  selector: 'app-company-service',
  standalone: true,
  imports: [COMPANY_PAGE_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './company-service.component.html',
  styleUrl: './company-service.component.scss',
})
export class CompanyServiceComponent extends MapScreen<MapState> {
  private readonly configuration = inject(ConfigurationService);
  private readonly companies = inject(CompanyService);
  private readonly connection = inject(StoreConnectionService);
  private readonly inhabitantCards = inject(InhabitantCardLogin);
  private readonly touristCards = inject(TouristCardLogin);
  private readonly modals = inject(ModalController);
  private readonly navigation = inject(Router);

  /**
   * Taken once from the snapshot. With null, pageReply gives a failed reply without calling the
   * service.
   */
  readonly serviceId = wholeNumber(inject(ActivatedRoute).snapshot.paramMap.get('serviceId'));
  readonly config = this.configuration.configuration;
  /**
   * Both switches are read once, at creation; a later change of the configuration does not reach
   * an open page.
   */
  readonly residentIntegration = switchOn(this.config.companiesResidentCardIntegration);
  readonly touristIntegration = switchOn(this.config.companiesTouristCardIntegration);
  readonly actionBarOptions = ActionBarModelCreate.create({ btnBack: true });

  /**
   * Null means no reply yet, which differs from a failed reply.
   */
  readonly reply = signal<OfferReply | null>(null);
  readonly regionName = signal('');
  readonly inhabitantCard = signal<InhabitantCardQvRecord | null>(null);
  readonly touristCard = signal<TouristCardRecord | null>(null);
  /** A refresh without a usable reply: the stored card stands in while it is still stored. */
  private readonly inhabitantStale = signal(false);
  private readonly touristStale = signal(false);
  /**
   * False stands until the login service first emits, so the login alone shows no button before
   * that.
   */
  private readonly inhabitantActive = toSignal(this.inhabitantCards.cardActive$, { initialValue: false });
  private readonly touristActive = toSignal(this.touristCards.cardActive$, { initialValue: false });

  /** The offer reply, asked for each time the device may go to the server again. */
  readonly serviceData$: Observable<OfferReply> = pageReply(
    this.connection,
    this.serviceId,
    (id) => this.companies.getServiceSingle(id),
    (data): OfferReply => {
      // Only the outer shape is checked; the cast proves nothing about the fields. That is why
      // company, department and positions are checked again where they are read. Data such as {
      // service: null } becomes a failed reply.
      const service = isRecord(data) && isRecord(data['service']) ? data['service'] : null;
      return service ? { service: service as CompanyServiceRecord } : { failed: true };
    },
  ).pipe(shareReplay({ bufferSize: 1, refCount: true }));

  /**
   * Null before the first reply and after a failed one, so it also tells whether an offer is on
   * screen.
   */
  readonly service = computed(() => {
    const reply = this.reply();
    return reply && 'service' in reply ? reply.service : null;
  });
  readonly company = computed(() => {
    const company = this.service()?.company;
    return isRecord(company) ? company : null;
  });
  /**
   * Null when the offer names no department, which sends the marker to the company.
   */
  readonly department = computed(() => {
    const department = this.service()?.department;
    return isRecord(department) ? department : null;
  });
  readonly picture = computed(() => webAddress(this.service()?.image_url));
  /**
   * The integration must be on and the card usable, and the login must be active. A stale refresh
   * replaces the active login only while readCard still finds a card.
   */
  readonly showInhabitantButton = computed(
    () =>
      this.residentIntegration &&
      (this.inhabitantActive() || (this.inhabitantStale() && this.inhabitantCards.readCard() !== null)) &&
      offerCardUsable(this.inhabitantCard()),
  );
  /**
   * Same rule as for the resident card. Example: login off, refresh timed out, stored card with
   * card_status 1: active is false, but stale is true and the card is there, so the button shows.
   */
  readonly showTouristButton = computed(
    () =>
      this.touristIntegration &&
      (this.touristActive() || (this.touristStale() && this.touristCards.readCard() !== null)) &&
      offerCardUsable(this.touristCard()),
  );

  constructor() {
    super();
    this.setUpMap('CompanyService');
    // shareReplay lets other subscribers use this same request and its latest reply instead of
    // sending their own.
    this.serviceData$.pipe(takeUntilDestroyed()).subscribe((reply) => this.show(reply));
    // In these callbacks `shown` is the refresh result, not the imported text helper. A null
    // result clears both the stale mark and the card, which removes the button.
    if (this.residentIntegration)
      refreshInhabitantCard(this.inhabitantCards)
        .pipe(takeUntilDestroyed())
        .subscribe((shown) => {
          this.inhabitantStale.set(!!shown?.stale);
          this.inhabitantCard.set(shown?.card ?? null);
        });
    if (this.touristIntegration)
      refreshTouristCard(this.touristCards)
        .pipe(takeUntilDestroyed())
        .subscribe((shown) => {
          this.touristStale.set(!!shown?.stale);
          this.touristCard.set(shown?.card ?? null);
        });
  }

  text(value: unknown): string {
    return shown(value);
  }

  private show(reply: OfferReply): void {
    // A failure after a shown offer keeps it on screen.
    if ('failed' in reply && this.service()) return;
    // Set before the map is drawn, because loadServiceDataToMap reads the offer back through
    // `service()`.
    this.reply.set(reply);
    if (!('service' in reply)) return;
    // The name shown so far goes in together with the new offer, so the rule can take both into
    // account.
    if (this.touristIntegration) this.regionName.update((name) => nextRegionName(name, reply.service));
    // Without a ready map nothing is lost: drawMap places the marker once the map stands.
    if (this.mapReady) this.loadServiceDataToMap();
  }

  showImageModal(data: ImageToScanModalData, id: string = INHABITANT_IMAGE_MODAL): void {
    void openImageToScanModal(this.modals, data, id);
  }

  takeInhabitantOffer(): void {
    const card = this.inhabitantCard();
    if (card) this.showImageModal({ type: 'qrcode', cardData: scanCardOf(card) }, INHABITANT_IMAGE_MODAL);
  }

  /**
   * The card is copied with its number as text, so the object held in the signal stays unchanged.
   */
  takeTouristOffer(): void {
    const card = this.touristCard();
    if (card)
      this.showImageModal(
        { type: 'qrcode', cardData: { ...card, number: cardNumberText(card.number) } },
        TOURIST_IMAGE_MODAL,
      );
  }

  /**
   * The id comes from the reply unchecked; one that is no whole number opens nothing.
   */
  openCompany(companyId: unknown): void {
    const id = wholeNumber(companyId);
    if (id !== null) void this.navigation.navigate(['/companies/company', String(id)]);
  }

  // ---- the map

  /** Ionic keeps the page on its stack: each showing counts as the map area's load. */
  ionViewDidEnter(): void {
    this.later(() => void this.initMap(), MAP_CONTAINER_DELAY_MS);
  }

  protected mapOptions(): MapCreateOptions {
    return this.cityMap(START_CENTER, START_ZOOM, { compass: true });
  }

  /**
   * The offer may still be on its way; the call then returns early and `show` draws later.
   */
  protected drawMap(): void {
    this.loadServiceDataToMap();
  }

  /** One marker: at the department when the offer names one, else at the company. */
  loadServiceDataToMap(): void {
    const service = this.service();
    const view = this.view;
    if (!service || !view) return;
    // The department decides as soon as it is a record; the company is used only when there is
    // none.
    const position = positionOf(this.department() ?? this.company());
    // Cleared before the position is checked, so a new offer without a readable place does not
    // keep the previous marker.
    quietly(() => view.clearMarkers());
    if (!position) return;
    quietly(() => {
      // The marker takes the company's id, or the offer's own id when there is no company.
      view.addMarker(String(this.company()?.id ?? service.id), {
        position,
        label: shown(this.company()?.name),
      });
      view.setCamera(position, START_ZOOM, false);
    });
    // The remembered camera is moved along with the view; without a readable position it keeps its
    // earlier values.
    this.currentMapCenter = position;
    this.currentMapZoom = START_ZOOM;
  }

  /**
   * Only the camera is kept, since the marker can be drawn again from the offer.
   */
  saveMapState(): MapState {
    return this.cameraState(START_CENTER, START_ZOOM);
  }

  /**
   * Drawing the marker moves the camera to it at zoom 14, so the saved camera has to be set
   * afterwards or it would be overwritten.
   */
  protected restoreMapState(state: MapState): void {
    this.loadServiceDataToMap();
    this.later(() => this.restoreMapPosition(state), RESTORE_POSITION_DELAY_MS);
  }

  /**
   * The saved centre is checked like coordinates from a reply, hence the renamed keys. If it
   * cannot be read, the camera stays at the marker.
   */
  private restoreMapPosition(state: MapState): void {
    const center = positionOf({ latitude: state?.center?.lat, longitude: state?.center?.lng });
    if (center) this.restoreCamera({ center, zoom: state.zoom });
  }
}
