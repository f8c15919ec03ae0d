import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { PLATFORM } from '../../../platform';
import { BACK_PRIORITY, BackButtonService } from '../../services/back-button.service';
import { BottomSheetService, BottomSheetType } from '../../services/bottom-sheet.service';

export interface SheetGeometry {
  height: number;
  open: number;
  closed: number;
}

/**
 * Height and the two resting positions (from the top of the map area) of a sheet. `tabRoom` is how
 * far the footer banner's tab reaches over the area's bottom: a closed sheet's strip stays above it.
 */
export function sheetGeometry(type: BottomSheetType, areaHeight: number, tabRoom = 0): SheetGeometry {
  if (type === BottomSheetType.MAP_STYLE) {
    return { height: 150, open: areaHeight - 150, closed: areaHeight };
  }
  // A strip of the header stays in sight when closed, to pull it up again.
  return { height: areaHeight / 2, open: areaHeight / 2, closed: areaHeight - 23 - tabRoom };
}

const SWIPE_DISTANCE = 30;
/** Above the app's own back navigation, below modals. */

/** A panel that slides up from the bottom of a map area, with the host's content below its header. */
@Component({
  selector: 'app-bottom-sheet',
  standalone: true,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bottom-sheet.component.html',
  styleUrl: './bottom-sheet.component.scss',
})
export class BottomSheetComponent implements AfterViewInit {
  readonly absoluteHeight = input<number>(0);
  readonly title = input<string>('');
  readonly type = input<BottomSheetType>(BottomSheetType.DEFAULT);

  private readonly sheets = inject(BottomSheetService);
  private readonly platform = inject(PLATFORM);
  private readonly router = inject(Router);
  private readonly backButton = inject(BackButtonService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly height = signal(0);
  readonly top = signal(0);
  readonly isOpen = signal(false);
  readonly animated = !this.platform.isIos();
  /** The style panel leaves no strip in sight when closed. */
  readonly hidesWhenClosed = computed(() => this.type() === BottomSheetType.MAP_STYLE);
  private viewReady = signal(false);
  private swipeStart: number | null = null;

  constructor() {
    effect(() => {
      const area = this.absoluteHeight();
      if (!this.viewReady()) return;
      this.applyHeight(area);
    });
  }

  ngAfterViewInit(): void {
    this.viewReady.set(true);
    const subscription = this.stream().subscribe((open) => this.moveTo(open));
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    if (this.platform.isAndroid()) {
      const unregister = this.backButton.register(BACK_PRIORITY.sheet, () => {
        if (this.sheets.showBottomSheet$.value && this.router.url.includes('map')) {
          this.sheets.showBottomSheet$.next(false);
          return true;
        }
        return false;
      });
      this.destroyRef.onDestroy(unregister);
    }
  }

  close(): void {
    this.stream().next(false);
  }

  open(): void {
    this.stream().next(true);
  }

  onPointerDown(event: PointerEvent): void {
    this.swipeStart = event.clientY;
  }

  onPointerUp(event: PointerEvent): void {
    if (this.swipeStart === null) return;
    const distance = event.clientY - this.swipeStart;
    this.swipeStart = null;
    if (distance > SWIPE_DISTANCE) this.close();
    else if (distance < -SWIPE_DISTANCE) this.open();
  }

  /** The footer tab's reach, as the root screen sets it. */
  private tabRoom(): number {
    return parseFloat(getComputedStyle(this.host).getPropertyValue('--app-tab-room')) || 0;
  }

  private stream(): BehaviorSubject<boolean> {
    return this.type() === BottomSheetType.MAP_STYLE
      ? this.sheets.showMapStyles$
      : this.sheets.showBottomSheet$;
  }

  private applyHeight(area: number): void {
    const geometry = sheetGeometry(this.type(), area, this.tabRoom());
    this.height.set(geometry.height);
    this.top.set(geometry.closed);
    this.isOpen.set(false);
    // Every sheet's height setting opens the general sheet, whatever its own type.
    this.sheets.showBottomSheet$.next(true);
  }

  private moveTo(open: boolean): void {
    const geometry = sheetGeometry(this.type(), this.absoluteHeight(), this.tabRoom());
    this.isOpen.set(open);
    this.top.set(open ? geometry.open : geometry.closed);
  }
}
