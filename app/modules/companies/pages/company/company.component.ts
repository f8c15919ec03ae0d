/*
 * Loads one partner company by the id in the route and turns the reply into what the page template
 * draws. The constructor's subscription starts the flow: the raw data is read into either a
 * company with its services or a failure. A usable reply sets the action bar and the gallery
 * first, and only then reaches the `reply` signal. The computed values derive from that signal, so
 * they change together whenever it is set. A failure leaves the action bar and the gallery as they
 * were.
 */
import { InfoBannerComponent } from '../../../../shared/components/info-banner/info-banner.component';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Observable, shareReplay, tap } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import {
  ActionBarModelCreate,
  ActionBarParams,
} from '../../../../shared/components/action-bar/models/action-bar.model';
import { GalleryComponent } from '../../../../shared/components/gallery/gallery.component';
import { GalleryImage } from '../../../../shared/components/gallery/gallery.model';
import { isRecord, recordsOf } from '../../../../shared/utils/reply-values';
import { webAddress } from '../../../../shared/utils/web-address';
import { addressLine1, addressLine2, positionOf, shown } from '../../companies.rules';
import { ItemServiceComponent } from '../../components/item-service/item-service.component';
import { CompanyImage, CompanyRecord, CompanyServiceRecord } from '../../models/company.model';
import { CompanyService } from '../../services/company.service';
import { COMPANY_PAGE_IMPORTS, pageReply } from '../company-page';
import { injectOpenUrl } from '../../../../shared/utils/open-url';

/** What the page shows of a reply; `failed` for a failed request or a reply without a company. */
export type CompanyPageData =
  { company: CompanyRecord; services: CompanyServiceRecord[] | null; failed: false } | { failed: true };

/** The gallery of a company's pictures: full picture and thumbnail, no caption. */
export function parseGalleryImages(images: unknown): GalleryImage[] {
  // An image whose `url` yields no web address disappears, because flatMap flattens its empty
  // array away. One with a usable `url` but no usable `url_small` stays and uses the full picture
  // as its own thumbnail.
  return recordsOf<CompanyImage>(images).flatMap((image) => {
    const url = webAddress(image.url);
    return url ? [{ url, thumbUrl: webAddress(image.url_small) ?? url, description: '' }] : [];
  });
}

/** One partner company: logo, name, address, pictures, contact rows and its offers. */
@Component({
  selector: 'app-company',
  standalone: true,
  imports: [COMPANY_PAGE_IMPORTS, GalleryComponent, InfoBannerComponent, ItemServiceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './company.component.html',
  styleUrl: './company.component.scss',
})
export class CompanyComponent {
  private readonly companies = inject(CompanyService);
  private readonly connection = inject(StoreConnectionService);
  private readonly openUrl = injectOpenUrl();

  /**
   * Read once from the route snapshot, so this instance keeps its id for life. It must stand above
   * `companyData$`, whose initializer already passes it on.
   */
  readonly companyId = wholeNumber(inject(ActivatedRoute).snapshot.paramMap.get('companyId'));
  readonly actionBarOptions = ActionBarModelCreate.create({ btnBack: true, btnFavourite: true });
  /**
   * Undefined until the first usable reply, since the id and the favourite state come from the
   * company itself.
   */
  readonly actionBarParams = signal<ActionBarParams | undefined>(undefined);
  readonly galleryImages = signal<GalleryImage[]>([]);
  /**
   * Null means that no reply has arrived yet, which differs from a reply marked `failed`.
   */
  readonly reply = signal<CompanyPageData | null>(null);

  /** The company reply; the action bar and the gallery follow each usable one. */
  readonly companyData$: Observable<CompanyPageData> = pageReply(
    this.connection,
    this.companyId,
    (id) => this.companies.getCompanySingle(id),
    (data): CompanyPageData => {
      // Only the outer shape is checked here. The members of the company remain unverified despite
      // the cast, which is why later reads go through helpers such as `wholeNumber` and
      // `webAddress`.
      const company = isRecord(data) && isRecord(data['company']) ? (data['company'] as CompanyRecord) : null;
      if (!company) return { failed: true };
      // A reply without a `services` array gives null, which stays distinct from an empty array;
      // the company is shown as usable either way.
      const services =
        isRecord(data) && Array.isArray(data['services'])
          ? recordsOf<CompanyServiceRecord>(data['services'])
          : null;
      return { company, services, failed: false };
    },
  ).pipe(
    tap((data) => {
      if (data.failed) return;
      const id = wholeNumber(data.company.id) ?? undefined;
      // Only the boolean true counts as a favourite; a 1 or a missing value gives false. A company
      // with id 805 gets the link `companies/company/805`.
      this.actionBarParams.set({ id, is_fav: data.company.is_fav === true, link: `companies/company/${id}` });
      this.galleryImages.set(parseGalleryImages(data.company.images));
    }),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /**
   * Null both before the first reply and after a failure, so the values derived from it need just
   * one empty case.
   */
  readonly company = computed(() => {
    const data = this.reply();
    return data && !data.failed ? data.company : null;
  });
  /**
   * Null also when a company did arrive but its reply held no list of services.
   */
  readonly services = computed(() => {
    const data = this.reply();
    return data && !data.failed ? data.services : null;
  });
  readonly name = computed(() => shown(this.company()?.name));
  readonly logo = computed(() => webAddress(this.company()?.logo_url));
  readonly line1 = computed(() => addressLine1(this.company()));
  readonly line2 = computed(() => addressLine2(this.company()));
  /**
   * Latitude comes first, joined by a comma without a space: lat 50.1 and lng 19.9 give
   * "50.1,19.9".
   */
  readonly location = computed(() => {
    const position = positionOf(this.company());
    return position ? `${position.lat},${position.lng}` : null;
  });

  constructor() {
    // Without an argument, `takeUntilDestroyed` needs an injection context, so this call has to
    // stay in the constructor. The fields above are initialized by then.
    this.companyData$.pipe(takeUntilDestroyed()).subscribe((data) => {
      // A failure after a shown company keeps it on screen.
      if (data.failed && this.company()) return;
      this.reply.set(data);
    });
  }

  /**
   * Does nothing for a company without a position.
   */
  navigate(): void {
    const place = this.location();
    if (place) this.openUrl(place, 'location');
  }
}
