import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonSpinner, ModalController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import Panzoom, { PanzoomObject } from '@panzoom/panzoom';
import { KeyboardAccessibleDirective } from '../../../directives/keyboard-accessible/keyboard-accessible.directive';
import { TouchAnimationOpacityDirective } from '../../../directives/touch-animation-opacity/touch-animation-opacity.directive';
import { FontIconModule } from '../../../modules/font-icon/font-icon.module';
import { BACK_PRIORITY, BackButtonService } from '../../../services/back-button.service';
import { GalleryImage } from '../../gallery/gallery.model';

/** Largest zoom of a picture. */
export const GALLERY_MAX_ZOOM = 6;
/** Zoom that a tap on the picture switches to. */
export const GALLERY_TAP_ZOOM = 2.5;
/** Share of the width a swipe must travel to change the picture. */
const SWIPE_SHARE = 0.2;
/** A faster flick changes the picture whatever its length (px per ms). */
const SWIPE_VELOCITY = 0.4;
/** Movement below which a press still counts as a tap. */
const TAP_SLOP_PX = 10;
/** The viewer closes with the Android back button ahead of the screen behind it. */

/** A button of the bar: its label key, its glyph in a weight, and what a press does. */
function barButton(label: string, glyph: string, weight: string, press: () => void) {
  return { label, glyph, weight, press };
}

/** The full-screen picture viewer: a circular pager over the whole list, zoom and captions. */
@Component({
  selector: 'app-gallery-modal',
  standalone: true,
  imports: [
    NgTemplateOutlet,
    IonSpinner,
    TranslatePipe,
    FontIconModule,
    KeyboardAccessibleDirective,
    TouchAnimationOpacityDirective,
  ],
  templateUrl: './gallery-modal.component.html',
  styleUrl: './gallery-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryModalComponent implements OnInit, AfterViewInit, OnDestroy {
  /** The full list (dialog data). */
  @Input() images: GalleryImage[] = [];
  /** The start position (dialog context). */
  @Input() selectedIndex = 0;

  private readonly modals = inject(ModalController);
  private readonly backButton = inject(BackButtonService);
  private readonly pager = viewChild<ElementRef<HTMLElement>>('pager');

  readonly list = signal<GalleryImage[]>([]);
  readonly index = signal(0);
  /** Pictures that may load: the one in view and its neighbours, kept once loaded. */
  readonly reachable = signal<ReadonlySet<number>>(new Set());
  readonly loaded = signal<ReadonlySet<number>>(new Set());
  readonly dragOffset = signal(0);
  /** Off while dragging and for a jump past the ends, so the track does not sweep across. */
  readonly animate = signal(true);
  readonly many = computed(() => this.list().length > 1);
  /** The buttons of the bar: closing, and stepping through a list of several. */
  readonly barButtons = {
    close: barButton('imageGallery.close', 'fa-arrow-left', 'fa-solid', () => void this.close()),
    previous: barButton('imageGallery.previousPicture', 'fa-chevron-left', 'fa-light', () => this.goPrev()),
    next: barButton('imageGallery.nextPicture', 'fa-chevron-right', 'fa-light', () => this.goNext()),
  };
  readonly trackTransform = computed(
    () => `translate3d(calc(${-this.index() * 100}% + ${this.dragOffset()}px), 0, 0)`,
  );

  private zooms = new Map<number, PanzoomObject>();
  private unregisterBack: (() => void) | null = null;
  private closed = false;
  private drag: { id: number; x: number; y: number; t: number; moved: boolean } | null = null;
  private suppressClick = false;
  private readonly cleanups: (() => void)[] = [];

  ngOnInit(): void {
    const list = Array.isArray(this.images) ? this.images : [];
    this.list.set(list);
    const start = Number.isInteger(this.selectedIndex) ? this.selectedIndex : 0;
    this.show(list.length ? Math.min(Math.max(start, 0), list.length - 1) : 0, false);
    this.unregisterBack = this.backButton.register(BACK_PRIORITY.modal, () => {
      void this.close();
      return true;
    });
  }

  ngAfterViewInit(): void {
    const pager = this.pager()?.nativeElement;
    if (!pager || !this.many()) return;
    const listen = <K extends keyof HTMLElementEventMap>(
      type: K,
      fn: (e: HTMLElementEventMap[K]) => void,
    ) => {
      pager.addEventListener(type, fn);
      this.cleanups.push(() => pager.removeEventListener(type, fn));
    };
    listen('pointerdown', (e) => this.onPointerDown(e));
    listen('pointermove', (e) => this.onPointerMove(e));
    listen('pointerup', (e) => this.onPointerUp(e, pager));
    listen('pointercancel', () => this.endDrag());
  }

  ngOnDestroy(): void {
    this.unregisterBack?.();
    this.cleanups.forEach((c) => c());
    this.zooms.forEach((z) => z.destroy());
    this.zooms.clear();
    void this.close();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      await this.modals.dismiss(undefined, 'close');
    } catch {
      // already closed
    }
  }

  goPrev(): void {
    const n = this.list().length;
    if (n < 2) return;
    const i = this.index();
    this.show(i === 0 ? n - 1 : i - 1, i !== 0);
  }

  goNext(): void {
    const n = this.list().length;
    if (n < 2) return;
    const i = this.index();
    this.show(i === n - 1 ? 0 : i + 1, i !== n - 1);
  }

  /** The pager moved: takes the new position from its change event. */
  onIndexChanged(event: { index?: number; activeIndex?: number; realIndex?: number } | number): void {
    const next = typeof event === 'number' ? event : (event.realIndex ?? event.activeIndex ?? event.index);
    if (typeof next === 'number' && next >= 0 && next < this.list().length) this.show(next, true);
  }

  onPictureLoad(i: number, picture: HTMLImageElement): void {
    this.loaded.update((s) => new Set(s).add(i));
    if (!this.zooms.has(i)) {
      const zoom = Panzoom(picture, {
        maxScale: GALLERY_MAX_ZOOM,
        minScale: 1,
        panOnlyWhenZoomed: true,
        cursor: 'default',
        // Presses reach the pager too, which swipes while the picture is not zoomed.
        handleStartEvent: (e: Event) => e.preventDefault(),
      });
      this.zooms.set(i, zoom);
      const wheel = (e: WheelEvent) => zoom.zoomWithWheel(e);
      picture.parentElement?.addEventListener('wheel', wheel);
      this.cleanups.push(() => picture.parentElement?.removeEventListener('wheel', wheel));
    }
  }

  /** The zoomable picture's own action: zoom in, or back out. */
  toggleZoom(i: number): void {
    if (this.suppressClick) {
      this.suppressClick = false;
      return;
    }
    const zoom = this.zooms.get(i);
    if (!zoom) return;
    if (zoom.getScale() > 1.01) zoom.reset({ animate: true });
    else zoom.zoom(GALLERY_TAP_ZOOM, { animate: true });
  }

  isReachable(i: number): boolean {
    return this.reachable().has(i);
  }

  private show(i: number, animate: boolean): void {
    const previous = this.index();
    if (previous !== i) this.zooms.get(previous)?.reset({ animate: false });
    this.animate.set(animate);
    this.index.set(i);
    this.selectedIndex = i;
    const n = this.list().length;
    this.reachable.update((s) => {
      const next = new Set(s);
      for (const j of [i, (i + 1) % n, (i - 1 + n) % n]) if (n) next.add(j);
      return next;
    });
  }

  private zoomed(): boolean {
    return (this.zooms.get(this.index())?.getScale() ?? 1) > 1.01;
  }

  private onPointerDown(e: PointerEvent): void {
    if (this.drag) {
      // A second finger: a pinch, not a swipe.
      this.endDrag();
      return;
    }
    if (this.zoomed() || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this.drag = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, moved: false };
  }

  private onPointerMove(e: PointerEvent): void {
    const d = this.drag;
    if (!d || e.pointerId !== d.id) return;
    const dx = e.clientX - d.x;
    if (!d.moved && Math.abs(dx) > TAP_SLOP_PX && Math.abs(dx) > Math.abs(e.clientY - d.y)) {
      d.moved = true;
      this.animate.set(false);
    }
    if (d.moved) this.dragOffset.set(dx);
  }

  private onPointerUp(e: PointerEvent, pager: HTMLElement): void {
    const d = this.drag;
    if (!d || e.pointerId !== d.id) return;
    const dx = e.clientX - d.x;
    const velocity = dx / Math.max(e.timeStamp - d.t, 1);
    const width = pager.clientWidth || 1;
    const moved = d.moved;
    this.endDrag();
    if (!moved) return;
    this.suppressClick = true;
    setTimeout(() => (this.suppressClick = false), 0);
    if (dx < -width * SWIPE_SHARE || velocity < -SWIPE_VELOCITY) this.goNext();
    else if (dx > width * SWIPE_SHARE || velocity > SWIPE_VELOCITY) this.goPrev();
  }

  private endDrag(): void {
    this.drag = null;
    this.animate.set(true);
    this.dragOffset.set(0);
  }
}
