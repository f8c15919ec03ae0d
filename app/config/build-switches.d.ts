// Switches of a build that are not part of the city's configuration. angular.json sets them per
// build configuration ("define"): "production" is a city's build with both off; "demo" (browser
// tests) and "development" (npm start, unit tests) turn them on. Being constants of the build, the
// code behind a switch that is off is not in the build at all.

/** The look-at pages under "/__demo", the demo back end's push service and pinning-date override. */
declare const DEMO_PAGES: boolean;
/** Draw maps with the built-in local styles instead of Mapbox (no outside requests). */
declare const LOCAL_MAP_STYLES: boolean;
