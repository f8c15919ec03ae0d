import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IsOnlineModule } from '../../directives/is-online/is-online.module';
import { MenuEntryList } from '../../utils/menu-entry-list';
import { InfoMessageModule } from '../info-message/info-message.module';

/**
 * The body of a menu entry's unpaged list: online, the list the screen puts inside once it had
 * entries, else "no results" or the failure; offline, the offline message.
 */
@Component({
  selector: 'app-menu-entry-list',
  standalone: true,
  imports: [TranslatePipe, IsOnlineModule, InfoMessageModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div *ifOnline>
      @if (list().hadEntries()) {
        <ng-content />
      } @else {
        <app-info-message
          [message]="(list().loadFailed() ? 'error.connection' : 'default.noResult') | translate"
        ></app-info-message>
      }
    </div>
    <app-info-message *ifOnline="false" [message]="'offline.offlineError' | translate"></app-info-message>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class MenuEntryListComponent {
  readonly list = input.required<MenuEntryList<unknown>>();
}
