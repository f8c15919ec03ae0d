import { NgModule } from '@angular/core';
import { BipItemComponent } from '../../../bip/public-widgets';
import { EventsBoxModule } from '../../../events/public-widgets';
import { PagesBoxModule } from '../pages-box/pages-box.module';
import { PagesDefaultModule } from '../pages-default/pages-default.module';
import { PagesListModule } from '../pages-list/pages-list.module';
import { PagesLayoutComponent } from './pages-layout.component';

/** The layout grid with every tile it may hold. */
@NgModule({
  declarations: [PagesLayoutComponent],
  imports: [PagesBoxModule, PagesDefaultModule, PagesListModule, BipItemComponent, EventsBoxModule],
  exports: [
    PagesLayoutComponent,
    PagesBoxModule,
    PagesDefaultModule,
    PagesListModule,
    BipItemComponent,
    EventsBoxModule,
  ],
})
export class PagesLayoutModule {}
