/*
 * Shows the device's watched places and lets the user add, change or delete them. The service
 * hands out a stream for the current list; ngOnInit follows it again when it is swapped or the
 * screen is entered, and turns each result into one view state for the template. Deleting does not
 * edit the shown list: after a successful reply the service is told to update, and the fresh list
 * arrives by the same path.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonHeader } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { catchError, concat, map, Observable, of, startWith, Subject, switchMap } from 'rxjs';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { InfoBannerComponent } from '../../../../shared/components/info-banner/info-banner.component';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { ScrollCollectionModule } from '../../../../shared/components/scroll-collection/scroll-collection.module';
import { DialogService } from '../../../../shared/services/dialog.service';
import { AlertLocalizationBoxComponent } from '../../components/alert-localization-box/alert-localization-box.component';
import { DeviceLocalization } from '../../models/alert-local.model';
import { changeOutcome, textOf } from '../../services/alert-local.rules';
import { AlertLocalService } from '../../services/alert-local.service';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';

/**
 * Just the ready state carries a list, so an empty list cannot be mistaken for one that is loading
 * or failed. The template has no case for loading and shows nothing below the add button.
 */
type ListView = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; list: DeviceLocalization[] };

const BANNER_MS = 4000;

/** The device's watched locations, with add, change and delete. */
@Component({
  selector: 'app-alert-local-localization-list',
  standalone: true,
  imports: [
    IonHeader,
    ActionBarModule,
    ScrollCollectionModule,
    InfoMessageModule,
    InfoBannerComponent,
    AlertLocalizationBoxComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-action-bar
        [title]="'alertLocalLocalizationList.myLocations' | translate"
        [options]="options"
      ></app-action-bar>
    </ion-header>
    <app-scroll-collection>
      <app-info-banner slot="fixed"></app-info-banner>
      <div class="location-list">
        <div class="location-list__add">
          <button
            type="button"
            class="btn location-list__add-button"
            keyboardAccessible
            (click)="addLocation()"
          >
            <span class="fa-light" aria-hidden="true">{{ 'fa-plus' | fonticon }}</span>
            {{ 'alertLocalLocalizationList.addLocation' | translate }}
          </button>
        </div>
        @switch (view().kind) {
          @case ('ready') {
            @for (item of entries(); track item.id) {
              <app-alert-localization-box
                [item]="item"
                (edit)="editAlertLocalization($event)"
                (remove)="removeAlertLocalization($event)"
              ></app-alert-localization-box>
            } @empty {
              <app-info-message [message]="'default.noResult' | translate"></app-info-message>
            }
          }
          @case ('failed') {
            <app-info-message [message]="'error.connection' | translate"></app-info-message>
          }
        }
      </div>
    </app-scroll-collection>
  `,
  styles: `
    .location-list {
      padding: 6px 0;
    }
    .location-list__add {
      padding: 6px 12px 10px;
    }
    .location-list__add-button {
      width: 100%;
    }
  `,
})
export class AlertLocalizationListComponent implements OnInit {
  private readonly service = inject(AlertLocalService);
  private readonly router = inject(Router);
  private readonly dialogs = inject(DialogService);
  private readonly banner = inject(InfoBannerService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Emits each time the screen is entered, which makes ngOnInit subscribe to the current list
   * again.
   */
  private readonly entered = new Subject<void>();

  readonly options = ActionBarModelCreate.create({ btnBack: true });
  readonly view = signal<ListView>({ kind: 'loading' });
  /**
   * A plain function, but it reads the view signal, so the template still updates with it. It
   * gives an empty list unless the view is ready.
   */
  readonly entries = () => {
    const view = this.view();
    return view.kind === 'ready' ? view.list : [];
  };

  /**
   * The startWith gives the first read without waiting for an enter event. A swapped list cancels
   * the old one through the outer switchMap, and entering subscribes to the same stream again. A
   * list already held then needs no new request, while a failed one is asked for again.
   */
  ngOnInit(): void {
    // The service's current list, read again whenever it is swapped and each time the screen shows.
    this.service.deviceLocalisationLists$
      .pipe(
        switchMap((stream) =>
          this.entered.pipe(
            startWith(undefined),
            map(() => stream),
          ),
        ),
        switchMap((stream) => this.follow(stream)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((view) => this.view.set(view));
  }

  /**
   * Ionic calls this before the page is shown, also when it was kept in the navigation stack and
   * ngOnInit does not run again.
   */
  ionViewWillEnter(): void {
    this.entered.next();
  }

  addLocation(): void {
    void this.router.navigate(['/alert-local', 'alert-local-localization-form']);
  }

  editAlertLocalization(item: DeviceLocalization): void {
    // The id as a third segment tells the form which place to change; addLocation leaves it out.
    // For id 7 the path ends in /7.
    void this.router.navigate(['/alert-local', 'alert-local-localization-form', item.id]);
  }

  /**
   * The returned promise ends once the request has been started, or at once when the user
   * declines. The outcome of the deletion is told by the banner.
   */
  async removeAlertLocalization(item: DeviceLocalization): Promise<void> {
    const confirmed = await this.dialogs.confirm({
      title: this.t('alertLocalLocalizationList.confirmDialogTitle'),
      message: this.t('alertLocalLocalizationList.confirmDialogContent'),
      okButtonText: this.t('app.remove'),
      cancelButtonText: this.t('app.cancel'),
    });
    if (!confirmed) return;
    const failed = () =>
      this.banner.showInfo('red', this.t('alertLocalLocalizationList.removeErrorMessage'), BANNER_MS);
    // Notes whether a reply came, because a request can also complete without a value and without
    // an error. That case is handled as a failure in complete.
    let replied = false;
    this.service.removeAlertLocalization(item.id).subscribe({
      next: (data) => {
        // Set before the outcome is judged, so a refused deletion does not get a second red banner
        // from complete.
        replied = true;
        // A successful HTTP reply may still carry a refusal, such as errors for the id. Anything
        // but 'saved' leaves the list alone.
        if (changeOutcome(data).kind !== 'saved') return failed();
        // Swaps the service's list, which sends the view through loading and then to the list
        // without this place.
        this.service.updateDeviceLocalizations();
        this.banner.showInfo('green', this.t('alertLocalLocalizationList.removeSuccessMessage'), BANNER_MS);
      },
      error: () => failed(),
      complete: () => {
        if (!replied) failed();
      },
    });
  }

  /**
   * Begins with loading, so old rows vanish as soon as a read starts; a list already held replaces
   * it right away. The error is caught here, inside the switchMap of ngOnInit, so a failed read
   * becomes a view state and the outer stream lives on for the next attempt.
   */
  private follow(stream: Observable<DeviceLocalization[]>): Observable<ListView> {
    return concat(
      of<ListView>({ kind: 'loading' }),
      stream.pipe(
        map((list): ListView => ({ kind: 'ready', list })),
        catchError(() => of<ListView>({ kind: 'failed' })),
      ),
    );
  }

  private t(key: string): string {
    // Falls back to the key when there is no usable translation, so dialogs and banners do not
    // come up blank.
    return textOf(this.translate.instant(key)) || key;
  }
}
