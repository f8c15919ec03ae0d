/*
 * Builds the app's top-level route table and registers it with the router. For a matching first
 * segment the router runs the entry's canMatch guard, imports the feature, matches the rest of the
 * URL against the feature's own routes and resolves menuData before the screen activates. The
 * catch-all entry depends on its place at the end of the table.
 */
import { NgModule } from '@angular/core';
import { CanMatchFn, RouteReuseStrategy, RouterModule, Routes } from '@angular/router';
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
  {
    path: 'garbage',
    // The guard runs before the import, so "/garbage" alone fetches no code, while "/garbage/12"
    // has two segments and passes. The refused URL then meets the same guard on the ":moduleName"
    // entry, which is why it ends up matching nothing.
    loadChildren: () =>
      import('../modules/garbage-disposal/garbage-disposal.module').then((m) => m.GarbageDisposalModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'junks-search',
    // Sits in the garbage feature's folder but is imported by itself under its own first segment,
    // not through GarbageDisposalModule.
    loadChildren: () =>
      import('../modules/garbage-disposal/pages/junks-search/junks-search.module').then(
        (m) => m.JunksSearchModule,
      ),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'settings',
    loadChildren: () => import('../modules/settings/settings.module').then((m) => m.SettingsModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'garbageNotifications',
    // A page from the settings folder with a first segment of its own, so its URLs start with
    // "/garbageNotifications" and not with "/settings".
    loadChildren: () =>
      import('../modules/settings/pages/garbage-notifications/garbage-notifications-routing.module').then(
        (m) => m.GarbageNotificationsRoutingModule,
      ),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'garbageNotificationForm',
    loadChildren: () =>
      import('../modules/settings/pages/garbage-notification-form/garbage-notification-form.module').then(
        (m) => m.GarbageNotificationFormModule,
      ),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'about',
    // An imported module has to bring its own child routes; without them nothing after the first
    // segment could match.
    loadChildren: () => import('../modules/about/about.module').then((m) => m.AboutModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'notifications',
    loadChildren: () =>
      import('../modules/notifications/notifications.module').then((m) => m.NotificationsModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'pages',
    loadChildren: () => import('../modules/pages/pages.module').then((m) => m.PagesModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'page',
    // A path is compared with the whole segment, so "/pages/3" is not taken by "page", whichever
    // of the two stands first.
    loadChildren: () => import('../modules/page/page.module').then((m) => m.PageModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'page-single',
    // Imports the same module as "page", so its code is fetched once for both. The router still
    // creates a module instance for each entry, so services provided in the module itself are not
    // shared between the two.
    loadChildren: () => import('../modules/page/page.module').then((m) => m.PageModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'link',
    loadChildren: () =>
      import('../modules/page-external/page-external.module').then((m) => m.PageExternalModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'orvantis',
    // The segment differs from the folder name here, as in a few other entries, so trace a URL to
    // its code through this table, not by folder.
    loadChildren: () => import('../modules/vantle/vantle.module').then((m) => m.VantleModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'favourite',
    loadChildren: () => import('../modules/favourite/favourite.module').then((m) => m.FavouriteModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'needs-map',
    loadChildren: () => import('../modules/needs-map/needs-map.module').then((m) => m.NeedsMapModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'water-meter',
    loadChildren: () =>
      import('../modules/water-meter/modules/water-meter.module').then((m) => m.WaterMeterModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'search-pages',
    loadChildren: () => import('../modules/search/search.module').then((m) => m.SearchModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'map',
    // The demo map does not compete with this entry: its URL begins with "__demo", and only the
    // first segment is compared here.
    loadChildren: () =>
      import('../modules/interactive-map/interactive-map.module').then((m) => m.InteractiveMapModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'bip-list',
    loadChildren: () => import('../modules/bip/bip.module').then((m) => m.BipModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'bip',
    // The third entry on PageModule, beside "page" and "page-single"; "bip-list" above has a
    // module of its own. A change to PageModule's routes affects all three segments.
    loadChildren: () => import('../modules/page/page.module').then((m) => m.PageModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'events',
    loadChildren: () => import('../modules/events/events.module').then((m) => m.EventsModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'event',
    // Singular and plural are separate modules here, unlike "polls" and "poll" below, which share
    // one.
    loadChildren: () => import('../modules/event/event.module').then((m) => m.EventModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  // The error screens open without configuration or menu, so they work when neither loads.
  {
    path: 'no-base',
    // There is no guard either, so the single segment "/no-base" is enough to match. With
    // takesFurtherSegments added, that URL would be refused here and by the catch-all as well.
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
  {
    path: 'form',
    // Menu and guard apply again from here on. Order among entries with a fixed first segment does
    // not affect matching, so a new feature can go anywhere above the catch-all.
    loadChildren: () => import('../modules/form/form.module').then((m) => m.FormModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'polls',
    loadChildren: () => import('../modules/poll/poll.module').then((m) => m.PollModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'poll',
    // PollModule's own routes see only what follows "polls" or "poll", so their paths alone cannot
    // tell which of the two was used.
    loadChildren: () => import('../modules/poll/poll.module').then((m) => m.PollModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'voting',
    loadChildren: () => import('../modules/voting/voting.module').then((m) => m.VotingModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'visits-calendar',
    loadChildren: () =>
      import('../modules/visits-calendar/visits-calendar.module').then((m) => m.VisitsCalendarModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'eboi',
    loadChildren: () => import('../modules/eboi/eboi.module').then((m) => m.EboiModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'inhabitant-card',
    loadChildren: () =>
      import('../modules/inhabitant-card/inhabitant-card.module').then((m) => m.InhabitantCardModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'companies',
    // Names a routing module directly, as "garbageNotifications" and "alert-local" do. To the
    // router it is an NgModule that supplies child routes, like the feature modules.
    loadChildren: () =>
      import('../modules/companies/companies-routing.module').then((m) => m.CompaniesRoutingModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'pharmacies',
    loadChildren: () => import('../modules/pharmacies/pharmacies.module').then((m) => m.PharmaciesModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'kestrow-meteo',
    loadChildren: () => import('../modules/meteo/meteo.module').then((m) => m.MeteoModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'transport-timetables',
    loadChildren: () =>
      import('../modules/transport-timetables/transport-timetables.module').then(
        (m) => m.TransportTimetablesModule,
      ),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'tourist-card',
    // This file name has a hyphen before "module" where the other imports have a dot, so the path
    // must keep that spelling.
    loadChildren: () =>
      import('../modules/tourist-card/tourist-card-module').then((m) => m.TouristCardModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  {
    path: 'alert-local',
    loadChildren: () =>
      import('../modules/alert-local/alert-local-routing.module').then((m) => m.AlertLocalRoutingModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
  // Look-at pages of the demo build.
  ...(DEMO_PAGES ? [{ path: '__demo', loadChildren: () => DEMO_ROUTES }] : []),
  // Any other first segment: the fallback screen, with the second segment as its menu id.
  {
    path: ':moduleName',
    // Has to stay last: a parameter matches any first segment, so entries placed after it would
    // get only the URLs it cannot take. "/unknown/5" arrives here with moduleName "unknown", and
    // so does a URL that a named feature accepted by its first segment but could not match
    // further.
    loadChildren: () =>
      import('../modules/page-not-found/page-not-found.module').then((m) => m.PageNotFoundModule),
    resolve: menuData,
    canMatch: [takesFurtherSegments],
  },
];

/** The reuse test that screens switch to "never reuse" at run time. */
export const ROUTE_REUSE_PROVIDERS = [{ provide: RouteReuseStrategy, useExisting: AppRouteReuseStrategy }];

/**
 * forRoot creates the router itself and belongs in the app once; feature modules add their routes
 * with forChild. Because the reuse strategy is provided with useExisting, the router works with
 * the same AppRouteReuseStrategy instance that other code injects, so a switch made on that
 * instance reaches the router.
 */
@NgModule({
  imports: [RouterModule.forRoot(withModalController(routes), { enableTracing: false })],
  exports: [RouterModule],
  providers: ROUTE_REUSE_PROVIDERS,
})
export class AppRoutingModule {}
