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
  untracked,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { PLATFORM } from '../../../platform';
import { BACK_PRIORITY, BackButtonService } from '../../services/back-button.service';
import { BottomSheetService, BottomSheetType } from '../../services/bottom-sheet.service';

export interface SheetGeometry {
  height: number;
  open: number;
  closed: number;
}

/** The least of a general sheet's header that stays in sight when closed. */
export const CLOSED_STRIP = 23;

/**
 * Height and the two resting positions (from the top of the map area) of a sheet. A closed general
 * sheet keeps its whole header in sight (`header`, its measured height), handle and title, to be
 * pulled up again; the style panel goes out of sight.
 */
export function sheetGeometry(type: BottomSheetType, areaHeight: number, header = 0): SheetGeometry {
  if (type === BottomSheetType.MAP_STYLE) {
    return { height: 150, open: areaHeight - 150, closed: areaHeight };
  }
  const strip = Math.min(Math.max(header, CLOSED_STRIP), areaHeight / 2);
  return { height: areaHeight / 2, open: areaHeight / 2, closed: areaHeight - strip };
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

  readonly height = signal(0);
  readonly top = signal(0);
  readonly isOpen = signal(false);
  readonly animated = !this.platform.isIos();
  /** The style panel leaves no strip in sight when closed. */
  readonly hidesWhenClosed = computed(() => this.type() === BottomSheetType.MAP_STYLE);
  private viewReady = signal(false);
  private heightSet = false;
  private swipeStart: number | null = null;
  private readonly header = viewChild<ElementRef<HTMLElement>>('header');

  constructor() {
    effect(() => {
      const area = this.absoluteHeight();
      if (!this.viewReady()) return;
      untracked(() => this.applyHeight(area));
    });
  }

  ngAfterViewInit(): void {
    this.viewReady.set(true);
    const subscription = this.stream().subscribe((open) => this.moveTo(open));
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    if (this.platform.isAndroid()) {
      const unregister = this.backButton.register(BACK_PRIORITY.sheet, () => {
        if (this.sheets.bottomSheetOpen && this.router.url.includes('map')) {
          this.sheets.setBottomSheetOpen(false);
          return true;
        }
        return false;
      });
      this.destroyRef.onDestroy(unregister);
    }
  }

  close(): void {
    this.setOpen(false);
  }

  open(): void {
    this.setOpen(true);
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

  private headerHeight(): number {
    return this.header()?.nativeElement.offsetHeight ?? 0;
  }

  private stream(): Observable<boolean> {
    return this.type() === BottomSheetType.MAP_STYLE
      ? this.sheets.showMapStyles$
      : this.sheets.showBottomSheet$;
  }

  private setOpen(open: boolean): void {
    if (this.type() === BottomSheetType.MAP_STYLE) this.sheets.setMapStylesOpen(open);
    else this.sheets.setBottomSheetOpen(open);
  }

  /**
   * The first height a new sheet gets opens the general sheet, whatever the sheet's own type. A later
   * one (the phone turned, the footer banner shown or hidden) only moves the sheet to the same state
   * in the new area: it never opens or closes it.
   */
  private applyHeight(area: number): void {
    const geometry = sheetGeometry(this.type(), area, this.headerHeight());
    this.height.set(geometry.height);
    if (this.heightSet) {
      this.top.set(this.isOpen() ? geometry.open : geometry.closed);
      return;
    }
    this.heightSet = true;
    this.top.set(geometry.closed);
    this.isOpen.set(false);
    this.sheets.setBottomSheetOpen(true);
  }

  private moveTo(open: boolean): void {
    const geometry = sheetGeometry(this.type(), this.absoluteHeight(), this.headerHeight());
    this.isOpen.set(open);
    this.top.set(open ? geometry.open : geometry.closed);
  }
}
