/*
 * Bundles the event screen with the shared components its template draws on and maps a child route
 * to it, so the module can be loaded as a feature of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GalleryComponent } from '../../shared/components/gallery/gallery.component';
import { InfoBannerComponent } from '../../shared/components/info-banner/info-banner.component';
import { SCREEN_IMPORTS } from '../../shared/components/screen-imports';
import { A11yAutoScrollDirective } from '../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { WebViewComponent } from '../../shared/components/web-view/web-view.component';
import { provideFavouriteButton } from '../../shared/services/favourites/favourite-button';
import { EventComponent } from './pages/event/event.component';

/**
 * Both segments are required. `EventComponent` reads `eventId` by this exact name, so renaming it
 * here would leave the screen without an event.
 */
const routes: Routes = [{ path: ':menuId/:eventId', component: EventComponent }];

/** The event screen. */
@NgModule({
  declarations: [EventComponent],
  imports: [
    SCREEN_IMPORTS,
    InfoBannerComponent,
    GalleryComponent,
    WebViewComponent,
    A11yAutoScrollDirective,
    RouterModule.forChild(routes),
  ],
  providers: [provideFavouriteButton()],
})
export class EventModule {}
