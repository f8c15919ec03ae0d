import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
  viewChild,
} from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { Subscription, timer } from 'rxjs';
import { PLATFORM } from '../../../../platform';
import { BackButtonService } from '../../../../shared/services/back-button.service';
import { REGION_CHOSEN } from '../../pages/garbage-disposal/garbage-disposal.rules';

/** What the waste screen hands the dialog. */
export interface SelectRegionDialogContext {
  title: string;
  /** The region names, in order. */
  actions: string[];
  /** Also the dialog's result when the user cancels. */
  cancelButtonText: string;
}

/** Over anything below it, the Android back button closes the dialog without a result. */
const BACK_PRIORITY = 100;
/** iOS's reader is taken to the title this long after the view is ready. */
const TITLE_FOCUS_DELAY_MS = 50;

/** The full-screen list of the city's regions; closes with the tapped row's position or the cancel text. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the dialog's established name
  selector: 'select-region-dialog',
  standalone: false,
  templateUrl: './select-region-dialog.component.html',
  styleUrl: './select-region-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class SelectRegionDialogComponent implements OnInit, AfterViewInit, OnDestroy {
  @Input() context: SelectRegionDialogContext = { title: '', actions: [], cancelButtonText: '' };

  private readonly modals = inject(ModalController);
  private readonly platform = inject(PLATFORM);
  private readonly backButton = inject(BackButtonService);
  private readonly titleRef = viewChild<ElementRef<HTMLElement>>('title');
  private unregisterBack: (() => void) | null = null;
  private focusTimer: Subscription | null = null;

  ngOnInit(): void {
    if (this.platform.isAndroid()) {
      this.unregisterBack = this.backButton.register(BACK_PRIORITY, () => {
        void this.modals.dismiss();
        return true;
      });
    }
  }

  ngAfterViewInit(): void {
    if (!this.platform.isIos()) return;
    this.focusTimer = timer(TITLE_FOCUS_DELAY_MS).subscribe(() => this.titleRef()?.nativeElement.focus());
  }

  ngOnDestroy(): void {
    this.unregisterBack?.();
    this.focusTimer?.unsubscribe();
  }

  /** Answers with the row's position: names need not be unique. */
  onSelect(index: number): void {
    void this.modals.dismiss(index, REGION_CHOSEN);
  }

  onCancel(): void {
    void this.modals.dismiss(this.context.cancelButtonText);
  }
}
