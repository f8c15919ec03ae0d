/** Switches of this build that are not part of the city's configuration. */
export const environment = {
  /** The look-at pages under "/__demo" (style sheet, widgets, maps); a city's build turns them off. */
  demoPages: true,
  /** Draw maps with the built-in local styles instead of Mapbox (no outside requests). */
  localMapStyles: true,
};
