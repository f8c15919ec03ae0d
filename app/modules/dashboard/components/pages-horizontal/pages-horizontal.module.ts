/*
 * Declares the strip and gathers the tile widgets it can draw from the pages, events and bulletin
 * features. The widgets come from each feature's `public-widgets` entry, whereas the component
 * takes its services from `public-api`.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { BipItemComponent } from '../../../bip/public-widgets';
import { EventsBoxModule } from '../../../events/public-widgets';
import { PagesBoxModule, PagesDefaultModule, PagesListModule } from '../../../pages/public-widgets';
import { PagesHorizontalComponent } from './pages-horizontal.component';

/**
 * Directives, pipes and components listed here without a module of their own have to be
 * standalone, or Angular rejects the import.
 */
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
