import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { PharmacyRecord } from '../../models/pharmacy.model';
import { PharmaciesService } from '../../services/pharmacies.service';

/** The pop-up fits its height this long after it appears. */
const FIRST_FIT_MS = 500;
/** Room left below the pop-up in the map area. */
const ROOM_MARGIN = 30;

/** The card of the pharmacy whose marker was tapped, over the top of the map. */
@Component({
  selector: 'app-pharmacy-modal',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pharmacy-modal.component.html',
  styleUrl: './pharmacy-modal.component.scss',
})
export class PharmacyModalComponent implements AfterViewInit {
  private readonly service = inject(PharmaciesService);
  private readonly header = viewChild<ElementRef<HTMLElement>>('header');
  private readonly body = viewChild<ElementRef<HTMLElement>>('body');

  readonly pharmacy = input.required<PharmacyRecord>();
  /** The scrolling area's height; null while the card fits as it is. */
  readonly bodyHeight = signal<number | null>(null);
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.timer) clearTimeout(this.timer);
    });
  }

  ngAfterViewInit(): void {
    this.timer = setTimeout(() => this.setModalSize(), FIRST_FIT_MS);
  }

  /** Limits the card to the map area; a taller card scrolls inside. */
  setModalSize(): void {
    const body = this.body()?.nativeElement;
    if (!body) return;
    const room = this.service.mapAreaHeight() - ROOM_MARGIN;
    const header = this.header()?.nativeElement.offsetHeight ?? 0;
    const natural = body.scrollHeight;
    this.bodyHeight.set(room > 0 && natural > room - header ? Math.max(0, room - header) : null);
  }

  closeModal(): void {
    this.service.setShowModal(false);
  }
}
