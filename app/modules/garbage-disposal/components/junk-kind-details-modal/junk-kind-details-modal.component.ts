import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { JunkKind } from '../../models/junk.model';
import { GarbageDisposalService } from '../../services/garbage-disposal.service';

/** The panel waits this long after it is built before it measures itself, ms. */
export const MODAL_SIZE_DELAY_MS = 500;
/** Space the panel leaves free below it in the container, px. */
export const MODAL_BOTTOM_GAP = 40;

/** The long description of a waste kind, over the top of the sorting search. */
@Component({
  selector: 'app-junk-kind-details-modal',
  standalone: false,
  templateUrl: './junk-kind-details-modal.component.html',
  styleUrl: './junk-kind-details-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JunkKindDetailsModalComponent {
  private readonly garbage = inject(GarbageDisposalService);

  readonly junkKind = input.required<JunkKind>();
  /** Height of the scroll area: "auto" until a description turns out taller than the room. */
  readonly modalScrollHeight = signal<number | 'auto'>('auto');

  private readonly panel = viewChild.required<ElementRef<HTMLElement>>('panel');
  private readonly scroll = viewChild.required<ElementRef<HTMLElement>>('scroll');
  private readonly body = viewChild.required<ElementRef<HTMLElement>>('body');
  private readonly closeButton = viewChild.required<ElementRef<HTMLButtonElement>>('closeButton');

  constructor() {
    const timer = setTimeout(() => this.setModalSize(), MODAL_SIZE_DELAY_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
    // The reader and the keyboard go into the panel that has just opened.
    afterNextRender(() => this.closeButton().nativeElement.focus());
  }

  /** A description taller than the room scrolls inside the panel; a short one keeps its height. */
  setModalSize(): void {
    // The header with the panel's frame: all of the panel but its scroll area.
    const headerHeight = this.panel().nativeElement.offsetHeight - this.scroll().nativeElement.offsetHeight;
    const contentHeight = this.body().nativeElement.scrollHeight;
    const room = this.garbage.junkSearchContainerHeight - MODAL_BOTTOM_GAP;
    if (contentHeight > room - headerHeight) this.modalScrollHeight.set(Math.max(0, room - headerHeight));
  }

  closeModal(): void {
    this.garbage.setShowJunkKindDetailsModal(false);
  }
}
