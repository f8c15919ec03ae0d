import { NgModule } from '@angular/core';
import { CanMatchFn, LoadChildren, Route, RouteReuseStrategy, RouterModule, Routes } from '@angular/router';
import { DEMO_ROUTES } from '../demo/demo-routes';
import { AppDataResolver } from './app-data.resolver';
import { withModalController } from './ionic-providers';
import { AppRouteReuseStrategy } from '../core/routing/app-route-reuse-strategy';

/** The home screen's module; the start begins loading it before the router asks for it. */
export const loadFirstScreen = () =>
  import('../modules/dashboard/dashboard.module').then((m) => m.DashboardModule);

/** Every screen but the three error screens gets the main menu as `menuData`. */
const menuData = { menuData: AppDataResolver };

/**
 * A feature whose screens all sit below its first segment takes no URL of that segment alone:
 * such a URL matches no route and the screen on display stays (rather than an empty page).
 */
export const takesFurtherSegments: CanMatchFn = (_route, segments) => segments.length >= 2;

/** A feature's route: loaded on first use, with the main menu, taking only URLs below its segment. */
function featureRoute(path: string, loadChildren: LoadChildren): Route {
  return { path, loadChildren, resolve: menuData, canMatch: [takesFurtherSegments] };
}

/**
 * The first path segment picks the feature, loaded on first use; the feature's own routes take
 * the rest. The router takes the first route that matches, and falls through to the next when a
 * feature cannot take the rest of the URL.
 */
export const routes: Routes = [
  { path: '', redirectTo: '/dashboard', pathMatch: 'full' },
  {
    path: 'dashboard',
    loadChildren: loadFirstScreen,
    resolve: menuData,
  },
  featureRoute('garbage', () =>
    import('../modules/garbage-disposal/garbage-disposal.module').then((m) => m.GarbageDisposalModule),
  ),
  featureRoute('junks-search', () =>
    import('../modules/garbage-disposal/pages/junks-search/junks-search.module').then(
      (m) => m.JunksSearchModule,
    ),
  ),
  featureRoute('settings', () => import('../modules/settings/settings.module').then((m) => m.SettingsModule)),
  featureRoute('garbageNotifications', () =>
    import('../modules/settings/pages/garbage-notifications/garbage-notifications-routing.module').then(
      (m) => m.GarbageNotificationsRoutingModule,
    ),
  ),
  featureRoute('garbageNotificationForm', () =>
    import('../modules/settings/pages/garbage-notification-form/garbage-notification-form.module').then(
      (m) => m.GarbageNotificationFormModule,
    ),
  ),
  featureRoute('about', () => import('../modules/about/about.module').then((m) => m.AboutModule)),
  featureRoute('notifications', () =>
    import('../modules/notifications/notifications.module').then((m) => m.NotificationsModule),
  ),
  featureRoute('pages', () => import('../modules/pages/pages.module').then((m) => m.PagesModule)),
  featureRoute('page', () => import('../modules/page/page.module').then((m) => m.PageModule)),
  featureRoute('page-single', () => import('../modules/page/page.module').then((m) => m.PageModule)),
  featureRoute('link', () =>
    import('../modules/page-external/page-external.module').then((m) => m.PageExternalModule),
  ),
  featureRoute('orvantis', () => import('../modules/vantle/vantle.module').then((m) => m.VantleModule)),
  featureRoute('favourite', () =>
    import('../modules/favourite/favourite.module').then((m) => m.FavouriteModule),
  ),
  featureRoute('needs-map', () =>
    import('../modules/needs-map/needs-map.module').then((m) => m.NeedsMapModule),
  ),
  featureRoute('water-meter', () =>
    import('../modules/water-meter/modules/water-meter.module').then((m) => m.WaterMeterModule),
  ),
  featureRoute('search-pages', () => import('../modules/search/search.module').then((m) => m.SearchModule)),
  featureRoute('map', () =>
    import('../modules/interactive-map/interactive-map.module').then((m) => m.InteractiveMapModule),
  ),
  featureRoute('bip-list', () => import('../modules/bip/bip.module').then((m) => m.BipModule)),
  featureRoute('bip', () => import('../modules/page/page.module').then((m) => m.PageModule)),
  featureRoute('events', () => import('../modules/events/events.module').then((m) => m.EventsModule)),
  featureRoute('event', () => import('../modules/event/event.module').then((m) => m.EventModule)),
  // The error screens open without configuration or menu, so they work when neither loads.
  {
    path: 'no-base',
    loadChildren: () => import('../shared/components/no-base/no-base.module').then((m) => m.NoBaseModule),
  },
  {
    path: 'no-database',
    loadChildren: () =>
      import('../shared/components/no-database/no-database.module').then((m) => m.NoDatabaseModule),
  },
  {
    path: 'cert-expired',
    loadChildren: () =>
      import('../shared/components/cert-expired/cert-expired.module').then((m) => m.CertExpiredModule),
  },
  featureRoute('form', () => import('../modules/form/form.module').then((m) => m.FormModule)),
  featureRoute('polls', () => import('../modules/poll/poll.module').then((m) => m.PollModule)),
  featureRoute('poll', () => import('../modules/poll/poll.module').then((m) => m.PollModule)),
  featureRoute('voting', () => import('../modules/voting/voting.module').then((m) => m.VotingModule)),
  featureRoute('visits-calendar', () =>
    import('../modules/visits-calendar/visits-calendar.module').then((m) => m.VisitsCalendarModule),
  ),
  featureRoute('eboi', () => import('../modules/eboi/eboi.module').then((m) => m.EboiModule)),
  featureRoute('inhabitant-card', () =>
    import('../modules/inhabitant-card/inhabitant-card.module').then((m) => m.InhabitantCardModule),
  ),
  featureRoute('companies', () =>
    import('../modules/companies/companies-routing.module').then((m) => m.CompaniesRoutingModule),
  ),
  featureRoute('pharmacies', () =>
    import('../modules/pharmacies/pharmacies.module').then((m) => m.PharmaciesModule),
  ),
  featureRoute('kestrow-meteo', () => import('../modules/meteo/meteo.module').then((m) => m.MeteoModule)),
  featureRoute('transport-timetables', () =>
    import('../modules/transport-timetables/transport-timetables.module').then(
      (m) => m.TransportTimetablesModule,
    ),
  ),
  featureRoute('tourist-card', () =>
    import('../modules/tourist-card/tourist-card-module').then((m) => m.TouristCardModule),
  ),
  featureRoute('alert-local', () =>
    import('../modules/alert-local/alert-local-routing.module').then((m) => m.AlertLocalRoutingModule),
  ),
  // Look-at pages of the demo build.
  ...(DEMO_PAGES ? [{ path: '__demo', loadChildren: () => DEMO_ROUTES }] : []),
  // Any other first segment: the fallback screen, with the second segment as its menu id.
  featureRoute(':moduleName', () =>
    import('../modules/page-not-found/page-not-found.module').then((m) => m.PageNotFoundModule),
  ),
];

/** The reuse test that screens switch to "never reuse" at run time. */
export const ROUTE_REUSE_PROVIDERS = [{ provide: RouteReuseStrategy, useExisting: AppRouteReuseStrategy }];

@NgModule({
  imports: [RouterModule.forRoot(withModalController(routes), { enableTracing: false })],
  exports: [RouterModule],
  providers: ROUTE_REUSE_PROVIDERS,
})
export class AppRoutingModule {}
