import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, contentChild, input, OnInit, TemplateRef } from '@angular/core';
import { IonHeader } from '@ionic/angular/standalone';
import { MenuListScreen } from '../../utils/menu-list-screen';
import { ActionBarModule } from '../action-bar/action-bar.module';
import { PagedListViewComponent } from '../paged-list-view/paged-list-view.component';

/**
 * The screen of a menu entry's list that shows its entries one below the other: the action bar,
 * then one row per entry, drawn by the template the screen puts inside (`let-item`). The list is
 * left empty until its first page came. Opens the list once it is initialised.
 */
@Component({
  selector: 'app-menu-list-screen',
  standalone: true,
  imports: [IonHeader, NgTemplateOutlet, ActionBarModule, PagedListViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-action-bar [title]="screen().title()" [options]="screen().options"></app-action-bar>
    </ion-header>
    <app-paged-list-view [list]="screen().list" [waitForFirst]="true">
      @for (item of screen().list.items(); track item.id) {
        <ng-container *ngTemplateOutlet="row(); context: { $implicit: item }" />
      }
    </app-paged-list-view>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class MenuListScreenComponent<T extends { id: unknown }> implements OnInit {
  readonly screen = input.required<MenuListScreen<T>>();
  readonly row = contentChild.required<TemplateRef<{ $implicit: T }>>(TemplateRef);

  ngOnInit(): void {
    this.screen().open();
  }
}
