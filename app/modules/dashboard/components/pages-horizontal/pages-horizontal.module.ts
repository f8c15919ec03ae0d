/*
 * Makes the tiles for pages, events and bulletin notices available to the strip's template, along
 * with its icon, translation and keyboard helpers. The tiles of every kind are imported because
 * the kind is chosen at run time from the menu entry's link and layout. The bulletin tile is
 * standalone and is imported directly, the page and event tiles through their modules.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { BipItemComponent } from '../../../bip/components/bip-item/bip-item.component';
import { EventsBoxModule } from '../../../events/components/events-box/events-box.module';
import { PagesBoxModule } from '../../../pages/components/pages-box/pages-box.module';
import { PagesDefaultModule } from '../../../pages/components/pages-default/pages-default.module';
import { PagesListModule } from '../../../pages/components/pages-list/pages-list.module';
import { PagesHorizontalComponent } from './pages-horizontal.component';

@NgModule({
  declarations: [PagesHorizontalComponent],
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    FontIconModule,
    KeyboardAccessibleDirective,
    PagesDefaultModule,
    PagesBoxModule,
    PagesListModule,
    BipItemComponent,
    EventsBoxModule,
  ],
  exports: [PagesHorizontalComponent],
})
export class PagesHorizontalModule {}
