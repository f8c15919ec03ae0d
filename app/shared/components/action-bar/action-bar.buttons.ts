import type { ActionBarOptions } from './models/action-bar.model';

/** The action bar's handlers that a button can call (each takes no argument). */
export type ActionBarAction =
  | 'showSearch'
  | 'toggleFavourite'
  | 'openInBrowser'
  | 'sharePage'
  | 'addToCalendar'
  | 'openWcagUrl'
  | 'showMapSearch'
  | 'toggleBottomSheet'
  | 'goToPharmaciesMap'
  | 'goToPharmaciesList'
  | 'goToNeedMapForm'
  | 'goToNeedMap'
  | 'goToReportList';

/** How a button looks in one state. */
export interface ActionBarLook {
  /** Translation key of its accessible label. */
  label: string;
  /** Font-icon class of its glyph. */
  icon: string;
  /** Face of the glyph. */
  face: 'fa-light' | 'fa-regular' | 'fa-solid';
  /** A further class of the glyph. */
  iconClass?: string;
}

/** One button of the bar's right side. */
export interface ActionBarButton extends ActionBarLook {
  /** The switch that shows it. */
  option: keyof ActionBarOptions;
  /** The bar's own handler; a button without one hands the tap to its feature. */
  action?: ActionBarAction;
  /** Its work belongs to a feature: shown only where that feature provides its button. */
  feature?: true;
  /** Shown only while the device is online. */
  online?: boolean;
  /** The look while its record is on (the heart of a stored favourite). */
  on?: Partial<ActionBarLook>;
  /** Its label is also written beside the glyph. */
  word?: boolean;
  /** An extra class of the button itself. */
  buttonClass?: string;
  /** Announced as a link: it leaves the app. */
  role?: 'link';
}

const LOGOUT = { label: 'actionBar.logout', icon: 'fa-sign-out', face: 'fa-light', word: true } as const;

/** The right side of the bar, in the order it is drawn. */
export const ACTION_BAR_BUTTONS: readonly ActionBarButton[] = [
  {
    option: 'btnSearch',
    action: 'showSearch',
    label: 'actionBar.search',
    icon: 'fa-magnifying-glass',
    face: 'fa-light',
    online: true,
  },
  {
    option: 'btnFavourite',
    action: 'toggleFavourite',
    feature: true,
    label: 'actionBar.addToFavourite',
    icon: 'fa-heart',
    face: 'fa-light',
    online: true,
    on: { label: 'actionBar.removeFromFavourite', face: 'fa-solid', iconClass: 'action-bar__icon--fav' },
  },
  {
    option: 'btnBrowser',
    action: 'openInBrowser',
    label: 'actionBar.openInBrowser',
    icon: 'fa-arrow-up-right-from-square',
    face: 'fa-light',
    online: true,
  },
  {
    option: 'btnShare',
    action: 'sharePage',
    label: 'actionBar.share',
    icon: 'fa-share-nodes',
    face: 'fa-light',
    online: true,
  },
  {
    option: 'btnCalendar',
    action: 'addToCalendar',
    label: 'actionBar.addToCalendar',
    icon: 'fa-calendar-plus',
    face: 'fa-light',
    online: true,
  },
  {
    option: 'btnWcag',
    action: 'openWcagUrl',
    label: 'actionBar.openWcag',
    icon: 'fa-eye',
    face: 'fa-regular',
    online: true,
    role: 'link',
    buttonClass: 'action-bar__btn--wcag',
  },
  {
    option: 'btnShowMapSearch',
    action: 'showMapSearch',
    feature: true,
    label: 'actionBar.search',
    icon: 'fa-magnifying-glass',
    face: 'fa-light',
    online: true,
  },
  // The label follows what the map sheet holds now (BottomSheetService.sheetLabel).
  {
    option: 'btnShowMapBottomSheet',
    action: 'toggleBottomSheet',
    label: 'actionBar.plannerList',
    icon: 'fa-list',
    face: 'fa-light',
  },
  {
    option: 'btnShowPharmaciesMap',
    action: 'goToPharmaciesMap',
    label: 'actionBar.pharmaciesMap',
    icon: 'fa-map',
    face: 'fa-light',
  },
  {
    option: 'btnShowPharmaciesList',
    action: 'goToPharmaciesList',
    label: 'actionBar.pharmaciesList',
    icon: 'fa-list',
    face: 'fa-light',
  },
  { option: 'btnEboiLogout', feature: true, ...LOGOUT },
  { option: 'btnInhabitantCardLogout', feature: true, ...LOGOUT },
  { option: 'btnTouristCardLogout', feature: true, ...LOGOUT },
  {
    option: 'btnShowNeedMapAddForm',
    action: 'goToNeedMapForm',
    label: 'actionBar.needMapAddForm',
    icon: 'fa-circle-plus',
    face: 'fa-light',
  },
  {
    option: 'btnShowNeedMap',
    action: 'goToNeedMap',
    label: 'actionBar.needMap',
    icon: 'fa-map',
    face: 'fa-light',
  },
  {
    option: 'btnShowNeedMapFilters',
    action: 'toggleBottomSheet',
    label: 'actionBar.needMapFilters',
    icon: 'fa-filter',
    face: 'fa-light',
  },
  {
    option: 'btnShowNeedList',
    action: 'goToReportList',
    label: 'actionBar.reportHistory',
    icon: 'fa-list-check',
    face: 'fa-light',
  },
];
