/*
 * Declares the search screen, brings in the row, box and tab components it can draw results with,
 * and registers its child routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SCREEN_IMPORTS } from '../../shared/components/screen-imports';
import { ScrollCollectionModule } from '../../shared/components/scroll-collection/scroll-collection.module';
import { EventsBoxModule } from '../events/public-widgets';
import { ListTabsComponent } from '../favourite/public-widgets';
import { PagesBoxModule } from '../pages/public-widgets';
import { SearchBipRowComponent } from './components/search-bip-row/search-bip-row.component';
import { SearchComponent } from './pages/search/search.component';

/**
 * The short route is the way in from the menu, with no phrase yet; the long one carries kind and
 * phrase. An address with a kind but no phrase matches neither.
 */
const routes: Routes = [
  { path: ':menuId', component: SearchComponent },
  { path: ':menuId/:type/:value', component: SearchComponent },
];

/** The search results screen. */
@NgModule({
  declarations: [SearchComponent],
  imports: [
    SCREEN_IMPORTS,
    ScrollCollectionModule,
    PagesBoxModule,
    EventsBoxModule,
    ListTabsComponent,
    SearchBipRowComponent,
    RouterModule.forChild(routes),
  ],
})
export class SearchModule {}
