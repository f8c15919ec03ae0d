import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { MaxLine } from '../../../../shared/directives/label-max-line/label-max-line.directive';
import { IconService } from '../../../../shared/services/icon.service';
import { EventService } from '../../../event/public-api';
import { textOf } from '../../../../shared/services/content-page/page-tiles';
import { eventDateLine, eventLabel, eventOfflineDate } from '../../events.rules';
import { EventListItem } from '../../models/events.model';

/** An event as a row: its picture, title, lead text and date line (the server's words online). */
@Component({
  selector: 'app-events-box',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './events-box.component.html',
  styleUrl: './events-box.component.scss',
})
export class EventsBoxComponent {
  readonly item = input.required<EventListItem>();
  /** The menu entry of the embedding screen; the event opens under its id. */
  readonly menuItem = input<MenuItemRecord | null | undefined>(null);
  /** Most lines of the lead text; 0 or none leaves it whole. */
  readonly maxLinePreambule = input<number | null | undefined>(0);

  private readonly events = inject(EventService);
  private readonly icon = toSignal(inject(IconService).iconAppearance$, { initialValue: '' });

  readonly name = computed(() => textOf(this.item().name));
  readonly preambule = computed(() => textOf(this.item().preambule));
  readonly picture = computed(() => textOf(this.item().img));
  readonly iconSrc = computed(() => (this.icon() ? `assets/images/${encodeURIComponent(this.icon())}` : ''));
  readonly dateLine = computed(() => eventDateLine(this.item().date_string));
  readonly offlineDate = computed(() => eventOfflineDate(this.item()));
  readonly label = computed(() => eventLabel(this.item()));
  readonly lines = computed<MaxLine>(() => {
    const lines = this.maxLinePreambule();
    return typeof lines === 'number' && lines > 0 ? lines : 'auto';
  });

  open(): void {
    this.events.goToEvent({ menuId: this.menuItem()?.id, eventId: this.item().id });
  }
}
