/*
 * Shows a menu entry's events by giving a shared list screen a way to fetch one page and a
 * template for one entry. The object built by menuListScreen goes to the frame as its input, and
 * its menuItem goes on to each tile.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { menuListScreen } from '../../../../shared/utils/menu-list-screen';
import { EventListItem } from '../../models/events.model';
import { EventsService } from '../../services/events.service';

/** The events of a menu entry, ten at a time, one tile below the other. */
@Component({
  selector: 'app-events',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-menu-list-screen [screen]="screen">
      <ng-template let-item>
        <app-events-box [item]="item" [menuItem]="screen.menuItem"></app-events-box>
      </ng-template>
    </app-menu-list-screen>
  `,
})
export class EventsComponent {
  private readonly events = inject(EventsService);

  readonly screen = menuListScreen<EventListItem>({
    offlineName: 'events',
    // Called later, once per page wanted, with the menu id supplied by the list screen.
    fetch: (menuId, page) => this.events.getEvents(menuId, page),
    reloadSameUrl: true,
    distinctConnection: true,
  });
}
