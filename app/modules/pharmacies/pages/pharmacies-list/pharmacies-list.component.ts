/*
 * Loads the pharmacies into the shared service and then refines them with the device's position.
 * The list is stored first, so it is there before the position is known; getLocalization then adds
 * distances, stores default choices and has the service work out the filter options and the active
 * list. The two dialogs change a choice and run that last step again. List and choices are kept in
 * the service, which the map screen reads too.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { routeMenuEntry } from '../../../../core/menu/menu-entry';
import { GEOLOCATION, SettingsStore } from '../../../../platform';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar';
import { LoaderService } from '../../../../core/loader/loader.service';
import { PATIENT_LOCATE_REQUEST, positionOrNull } from '../../../../shared/utils/map-kit';
import { FILTER_KEY, ORDER_KEY, PharmacyRecord } from '../../models/pharmacy.model';
import { calcDistance, positionOf } from '../../pharmacies.rules';
import { PharmaciesService } from '../../services/pharmacies.service';
import { ToastService } from '../../../../core/toast/toast.service';

/** The pharmacies with their state now, nearest first when the position is known. */
@Component({
  selector: 'app-pharmacies-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pharmacies-list.component.html',
  styleUrl: './pharmacies-list.component.scss',
})
export class PharmaciesListComponent {
  readonly service = inject(PharmaciesService);
  private readonly settings = inject(SettingsStore);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);

  readonly menuItem = routeMenuEntry(this.route.snapshot);
  readonly title = this.menuItem?.name ?? '';
  readonly options = ActionBarModelCreate.create({ btnBack: true, btnShowPharmaciesMap: true });
  /** The list could not be loaded and nothing from an earlier visit stands in for it. */
  readonly loadFailed = signal(false);
  /**
   * Read after the wait for the position, which takeUntilDestroyed does not cancel.
   */
  private destroyed = false;
  /** The choices above the list, each with its dialog. */
  readonly choices = [
    {
      id: 'filter',
      label: 'pharmacies.pharmaciesFilterLabel',
      // A function, so the name is read afresh each time; a plain value would stay as it was when
      // the screen was made.
      value: () => this.service.selectedFilter()?.name,
      choose: () => void this.showSelectPharmaciesFilterDialog(),
    },
    {
      id: 'order',
      label: 'pharmacies.pharmaciesOrderLabel',
      value: () => this.service.selectedOrder()?.name,
      choose: () => void this.showSelectPharmaciesOrderDialog(),
    },
  ];

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    this.service
      .getPharmacies()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (list) => {
          this.loadFailed.set(false);
          // Must come before getLocalization, which reads the list back from the service to add
          // the distances.
          this.service.setPharmacies(list);
          void this.getLocalization();
        },
        error: () => {
          // What the last visit left stays; with nothing to show the failure is said.
          if (this.service.hasList()) this.toast.show(this.translate.instant('error.connection'));
          else this.loadFailed.set(true);
        },
      });
  }

  /** Distances when the device gives its position; the stored choices get their defaults. */
  async getLocalization(): Promise<void> {
    // Every start needs its end, on the early return too, or the loader would go on counting this
    // request.
    this.loader.onRequestStart();
    const position = await positionOrNull(this.geolocation, PATIENT_LOCATE_REQUEST);
    // The user may have left while the position was awaited; then neither the settings nor the
    // shared list are touched.
    if (this.destroyed) {
      this.loader.onRequestEnd();
      return;
    }
    this.storeDefault(FILTER_KEY, 'all');
    // Without a position there are no new distances to sort by, so the default falls back to
    // 'asc'.
    this.storeDefault(ORDER_KEY, position ? 'closest' : 'asc');
    if (position) {
      const from = position;
      this.service.setPharmacies(this.service.pharmacies().map((p) => withDistance(p, from)));
    }
    // Tells the service whether a position is known, before the active list is worked out.
    this.service.getPharmaciesFilter(!!position);
    this.service.getActivePharmacies();
    this.loader.onRequestEnd();
  }

  calcDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    return calcDistance(lat1, lng1, lat2, lng2);
  }

  async showSelectPharmaciesFilterDialog(): Promise<void> {
    const option = await this.service.askFilter();
    // No option means the dialog gave no choice, and the present one stays.
    if (!option) return;
    this.service.selectFilter(option);
    this.service.getActivePharmacies();
  }

  async showSelectPharmaciesOrderDialog(): Promise<void> {
    const option = await this.service.askOrder();
    if (!option) return;
    this.service.selectOrder(option);
    this.service.getActivePharmacies();
  }

  /**
   * Writes only when the key is absent, so a choice made on an earlier visit is never replaced by
   * a default.
   */
  private storeDefault(key: string, value: string): void {
    if (!this.settings.has(key)) this.settings.setString(key, value);
  }
}

/**
 * Returns a copy and leaves the given record as it was. A pharmacy without a usable position loses
 * any distance it had, since a figure from an earlier place of the device would be wrong now: {
 * id: 5, distance: 300 } without coordinates becomes { id: 5 }.
 */
function withDistance(record: PharmacyRecord, from: { lat: number; lng: number }): PharmacyRecord {
  const at = positionOf(record);
  if (!at) {
    const rest = { ...record };
    delete rest.distance;
    return rest;
  }
  return { ...record, distance: calcDistance(from.lat, from.lng, at.lat, at.lng) };
}
