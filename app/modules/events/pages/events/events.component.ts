import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { menuListScreen } from '../../../../shared/utils/menu-list-screen';
import { EventListItem } from '../../models/events.model';
import { EventsService } from '../../services/events.service';

/** The events of a menu entry, ten at a time, one tile below the other. */
@Component({
  selector: 'app-events',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-action-bar [title]="screen.title()" [options]="screen.options"></app-action-bar>
    </ion-header>
    <app-paged-list-view [list]="screen.list" [waitForFirst]="true">
      @for (item of screen.list.items(); track item.id) {
        <app-events-box [item]="item" [menuItem]="screen.menuItem"></app-events-box>
      }
    </app-paged-list-view>
  `,
})
export class EventsComponent implements OnInit {
  private readonly events = inject(EventsService);

  readonly screen = menuListScreen<EventListItem>({
    offlineName: 'events',
    fetch: (menuId, page) => this.events.getEvents(menuId, page),
    reloadSameUrl: true,
    distinctConnection: true,
  });

  ngOnInit(): void {
    this.screen.open();
  }
}
