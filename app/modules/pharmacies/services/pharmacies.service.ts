import { HttpClient } from '@angular/common/http';
import { computed, inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { map, Observable } from 'rxjs';
import { PLATFORM, SettingsStore } from '../../../platform';
import { ApiReply } from '../../../core/configuration/configuration.model';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { DialogService } from '../../../shared/services/dialog.service';
import {
  FILTER_KEY,
  ORDER_KEY,
  PharmacyFilterValue,
  PharmacyOption,
  PharmacyOptions,
  PharmacyOrderValue,
  PharmacyRecord,
} from '../models/pharmacy.model';
import { pharmacyBounds, sortPharmacies, withOpenState } from '../pharmacies.rules';

const FILTERS: PharmacyFilterValue[] = ['all', 'opened'];
const ORDERS: PharmacyOrderValue[] = ['closest', 'shortest', 'longest', 'asc', 'desc'];
/** The shown list follows a sort after this pause. */
export const SHOW_DELAY_MS = 10;

/**
 * The pharmacies, their options and the user's choices, for the list and the map alike. One
 * instance for the feature, kept for the app's life: a second visit starts from what the first left.
 */
@Injectable()
export class PharmaciesService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);
  private readonly settings = inject(SettingsStore);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PLATFORM);
  private readonly dialogs = inject(DialogService);

  /** The clock of the open-now rule. */
  now: () => Date = () => new Date();

  private readonly fullList = signal<PharmacyRecord[]>([]);
  private readonly shown = signal<PharmacyRecord[]>([]);
  private readonly optionsState = signal<PharmacyOptions | null>(null);
  private readonly filterState = signal<PharmacyOption<PharmacyFilterValue> | null>(null);
  private readonly orderState = signal<PharmacyOption<PharmacyOrderValue> | null>(null);
  private readonly filterActions = signal<string[]>([]);
  private readonly orderActions = signal<string[]>([]);
  private readonly popup = signal(false);
  private readonly mapHeight = signal(0);
  private showTimer: ReturnType<typeof setTimeout> | null = null;

  readonly pharmacies = this.fullList.asReadonly();
  readonly shownPharmacies = this.shown.asReadonly();
  readonly options = this.optionsState.asReadonly();
  readonly selectedFilter = this.filterState.asReadonly();
  readonly selectedOrder = this.orderState.asReadonly();
  readonly filterDialogActions = this.filterActions.asReadonly();
  readonly orderDialogActions = this.orderActions.asReadonly();
  readonly showModal = this.popup.asReadonly();
  readonly mapAreaHeight = this.mapHeight.asReadonly();
  readonly hasList = computed(() => this.fullList().length > 0);

  /** The list with each pharmacy's open state now; a reply that is not a list fails. */
  getPharmacies(): Observable<PharmacyRecord[]> {
    return this.http.get<ApiReply<unknown>>(`${this.configuration.getApiUrl()}/pharmacies/list`).pipe(
      map((reply) => {
        const list = reply?.data;
        if (!Array.isArray(list)) throw new Error('The pharmacy list is not a list');
        const now = this.now();
        return list
          .filter((r): r is PharmacyRecord => !!r && typeof r === 'object')
          .map((r) => withOpenState(r, now));
      }),
    );
  }

  setPharmacies(list: PharmacyRecord[]): void {
    this.fullList.set(list);
  }

  /** Builds the options, selects the stored choices and fills the two dialogs. */
  getPharmaciesFilter(hasLocation: boolean): void {
    const t = (key: string) => String(this.translate.instant(key));
    const options: PharmacyOptions = {
      filter: FILTERS.map((value) => ({ name: t(`pharmacies.pharmaciesFilter.${value}`), value })),
      order: ORDERS.map((value) => ({ name: t(`pharmacies.pharmaciesOrder.${value}`), value })),
    };
    this.optionsState.set(options);
    const storedFilter = this.settings.getString(FILTER_KEY);
    const storedOrder = this.settings.getString(ORDER_KEY);
    this.filterState.set(options.filter.find((o) => o.value === storedFilter) ?? options.filter[0]);
    this.orderState.set(
      options.order.find((o) => o.value === storedOrder) ?? options.order.find((o) => o.value === 'asc')!,
    );
    this.filterActions.set(options.filter.map((o) => o.name));
    this.orderActions.set(
      options.order.filter((o) => hasLocation || o.value !== 'closest').map((o) => o.name),
    );
  }

  /** The filter picked in its dialog; null when the dialog closes without one. */
  async askFilter(): Promise<PharmacyOption<PharmacyFilterValue> | null> {
    const index = await this.choose('pharmacies.pharmaciesFilterLabel', this.filterActions());
    return index === null ? null : this.filterAt(index);
  }

  /** The order picked in its dialog; null when the dialog closes without one. */
  async askOrder(): Promise<PharmacyOption<PharmacyOrderValue> | null> {
    const index = await this.choose('pharmacies.pharmaciesOrderLabel', this.orderActions());
    return index === null ? null : this.orderAt(index);
  }

  private async choose(titleKey: string, actions: string[]): Promise<number | null> {
    const answer = await this.dialogs.choose({
      title: this.translate.instant(titleKey),
      actions,
      cancelButtonText: this.translate.instant('pharmacies.cancel'),
    });
    return typeof answer === 'object' ? answer.index : null;
  }

  /** The filter or order option behind a dialog entry, by its position in that dialog. */
  filterAt(index: number): PharmacyOption<PharmacyFilterValue> | null {
    const name = this.filterActions()[index];
    return this.optionsState()?.filter.find((o) => o.name === name) ?? null;
  }

  orderAt(index: number): PharmacyOption<PharmacyOrderValue> | null {
    const name = this.orderActions()[index];
    return this.optionsState()?.order.find((o) => o.name === name) ?? null;
  }

  selectFilter(option: PharmacyOption<PharmacyFilterValue>): void {
    this.filterState.set(option);
    this.settings.setString(FILTER_KEY, option.value);
  }

  selectOrder(option: PharmacyOption<PharmacyOrderValue>): void {
    this.orderState.set(option);
    this.settings.setString(ORDER_KEY, option.value);
  }

  /** Sorts the full list by the chosen order and shows it, filtered, a moment later. */
  getActivePharmacies(): void {
    const list = sortPharmacies([...this.fullList()], this.orderState()?.value, this.now());
    this.fullList.set(list);
    if (this.showTimer) clearTimeout(this.showTimer);
    if (this.platform.isIos()) this.shown.set([]);
    const onlyOpen = this.filterState()?.value === 'opened';
    this.showTimer = setTimeout(() => {
      this.showTimer = null;
      this.shown.set(onlyOpen ? list.filter((p) => p.opened === 1) : list);
    }, SHOW_DELAY_MS);
  }

  setShowModal(show: boolean): void {
    this.popup.set(show);
  }

  setMapAreaHeight(height: number): void {
    if (Number.isFinite(height) && height >= 0) this.mapHeight.set(height);
  }

  calculateBounds(points: { lat: number; lng: number }[], margin: number) {
    return pharmacyBounds(points, margin);
  }
}
