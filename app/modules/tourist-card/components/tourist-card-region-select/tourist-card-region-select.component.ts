/*
 * Shows the chosen tourist region on a button and lets the user change it through a dialog. On
 * initialisation the component reads the configured list, has the store restore an earlier choice
 * from it, and then follows the store's selection to label the button. The dialog handler writes
 * to the store, and the new label comes back through that same subscription.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { ConfigurationRecord } from '../../../../core/configuration/configuration.model';
import { DialogService } from '../../../../shared/services/dialog.service';
import { regionList, regionName, TouristRegion } from '../../../../shared/cards/tourist-region';
import { TouristRegionStore } from '../../../../shared/cards/tourist-region.store';

/**
 * Shared by all instances, so that the element ids in the template stay unique when several
 * choosers are on one page.
 */
let nextId = 0;

/**
 * The tourist region chooser: one region or none, kept in `TouristRegionStore`. It takes the
 * configured regions and its placeholder when it is created; a later configuration or language
 * reaches the next chooser.
 */
@Component({
  selector: 'app-tourist-card-region-select',
  imports: [TranslatePipe, KeyboardAccessibleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="region-select" role="group" [attr.aria-labelledby]="labelId">
      <span class="region-select__label" [id]="labelId">{{ 'touristCardView.region' | translate }}</span>
      <button
        type="button"
        class="btn-select region-select__button"
        keyboardAccessible
        aria-haspopup="dialog"
        [attr.aria-describedby]="hintId"
        (click)="openDialog()"
      >
        <span class="region-select__name">{{
          shownName() || ('touristCardView.chooseRegion' | translate)
        }}</span>
      </button>
      <span class="sr-only" [id]="hintId">{{ 'touristCardView.openMenuRegions' | translate }}</span>
    </div>
  `,
  styleUrl: './tourist-card-region-select.component.scss',
})
export class TouristCardRegionSelect implements OnInit {
  readonly config = input.required<ConfigurationRecord>();

  private readonly touristRegion = inject(TouristRegionStore);
  private readonly dialogs = inject(DialogService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly labelId = `region-select-label-${nextId}`;
  /**
   * Only this second initialiser increments, so both ids of an instance carry the same number: 0
   * and 0 for the first, 1 and 1 for the next. Swapping the two fields would break the pairing.
   */
  readonly hintId = `region-select-hint-${nextId++}`;
  /** The name on the button; "" shows the "choose region" text. */
  readonly shownName = signal('');
  /**
   * Null means there is no list to choose from; the positions in this array are the ones the
   * dialog answers with.
   */
  private regions: TouristRegion[] | null = null;
  private placeholder = '';

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the configuration is first read here.
    const configured = this.config()?.touristRegions;
    this.regions = regionList(configured);
    this.placeholder = this.translate.instant('touristCardView.chooseRegion');
    this.shownName.set(this.placeholder);
    // Restoring precedes the subscription, so the first label already reflects the stored choice.
    // The placeholder is set earlier still, since the subscriber falls back to it when no region
    // is selected.
    this.touristRegion.restore(configured);
    this.touristRegion.selected$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((region) => this.shownName.set(region ? regionName(region) : this.placeholder));
  }

  /** The region dialog: a region is chosen by the position tapped; Cancel clears; a dismissal keeps. */
  async openDialog(): Promise<void> {
    // The local copy ties the answered index to the very list that was offered, across the await.
    const regions = this.regions;
    if (!regions) return;
    const answer = await this.dialogs.choose({
      title: this.placeholder,
      actions: regions.map(regionName),
      cancelButtonText: this.translate.instant('app.cancel'),
    });
    if (answer === 'dismiss') return;
    if (answer === 'cancel') {
      // With an empty name the template shows its translated prompt.
      this.shownName.set('');
      this.touristRegion.clear();
      return;
    }
    // Names may repeat, so only the index decides: with two regions called "Beskidy", index 1
    // picks the second. An index outside the list yields undefined and leaves the choice as it
    // was.
    const region = regions[answer.index];
    if (region) this.touristRegion.choose(region);
  }
}
