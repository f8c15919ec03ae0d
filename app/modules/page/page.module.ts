/*
 * Wires the content page screen into the router and gathers what its templates need. The screen,
 * its attribute list, search filters and result list are declared here, while the metric, gallery,
 * web view and picker field come in through `imports`, as does the related-pages layout module.
 * The routes are registered with `forChild`, so their paths are relative to wherever the module is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { GalleryComponent } from '../../shared/components/gallery/gallery.component';
import { PickerFieldComponent } from '../../shared/components/picker-field/picker-field.component';
import { InfoBannerComponent } from '../../shared/components/info-banner/info-banner.component';
import { SCREEN_IMPORTS } from '../../shared/components/screen-imports';
import { ScrollCollectionModule } from '../../shared/components/scroll-collection/scroll-collection.module';
import { WebViewComponent } from '../../shared/components/web-view/web-view.component';
import { provideFavouriteButton } from '../../shared/services/favourites/favourite-button';
import { PagesLayoutModule } from '../pages/public-widgets';
import { BipMetricComponent } from './components/bip-metric/bip-metric.component';
import { ContentTypeDataComponent } from './components/content-type-data/content-type-data.component';
import { ContentTypeFiltersComponent } from './components/content-type-filters/content-type-filters.component';
import { ContentTypeListComponent } from './components/content-type-list/content-type-list.component';
import { PageComponent } from './pages/page/page.component';

/**
 * A path pattern cannot mark a parameter as optional, so the page type needs a second entry for
 * the same screen: "104/501" matches the first, and a third segment matches only the second. The
 * parameter names are the keys under which the route's values are read.
 */
const routes: Routes = [
  { path: ':menuId/:pageId', component: PageComponent },
  { path: ':menuId/:pageId/:pageType', component: PageComponent },
];

/** The content page screen with its typed attributes, content-type search, metric and related pages. */
@NgModule({
  declarations: [
    PageComponent,
    ContentTypeDataComponent,
    ContentTypeFiltersComponent,
    ContentTypeListComponent,
  ],
  imports: [
    SCREEN_IMPORTS,
    InfoBannerComponent,
    ReactiveFormsModule,
    PickerFieldComponent,
    ScrollCollectionModule,
    PagesLayoutModule,
    GalleryComponent,
    WebViewComponent,
    BipMetricComponent,
    RouterModule.forChild(routes),
  ],
  providers: [provideFavouriteButton()],
})
export class PageModule {}
