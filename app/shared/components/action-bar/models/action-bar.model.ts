/** The switches of one screen's action bar; every switch that a screen does not give is false. */
export interface ActionBarOptions {
  btnBack: boolean;
  btnSearch: boolean;
  /** Carried for the screens that set it; the bar shows nothing for it. */
  btnFilter: boolean;
  btnFavourite: boolean;
  btnBrowser: boolean;
  btnShare: boolean;
  btnCalendar: boolean;
  btnWcag: boolean;
  /** The map sheet while it holds the categories. */
  btnShowMapBottomSheet: boolean;
  /** The map sheet while it holds the planner list. */
  btnShowMapSearch: boolean;
  btnEboiLogout: boolean;
  btnInhabitantCardLogout: boolean;
  btnTouristCardLogout: boolean;
  btnShowPharmaciesMap: boolean;
  btnShowPharmaciesList: boolean;
  btnShowNeedList: boolean;
  btnShowNeedMapAddForm: boolean;
  btnShowNeedMap: boolean;
  btnShowNeedMapFilters: boolean;
}

export const ACTION_BAR_SWITCHES: readonly (keyof ActionBarOptions)[] = [
  'btnBack',
  'btnSearch',
  'btnFilter',
  'btnFavourite',
  'btnBrowser',
  'btnShare',
  'btnCalendar',
  'btnWcag',
  'btnShowMapBottomSheet',
  'btnShowMapSearch',
  'btnEboiLogout',
  'btnInhabitantCardLogout',
  'btnTouristCardLogout',
  'btnShowPharmaciesMap',
  'btnShowPharmaciesList',
  'btnShowNeedList',
  'btnShowNeedMapAddForm',
  'btnShowNeedMap',
  'btnShowNeedMapFilters',
];

export class ActionBarModelCreate {
  /** A full options record: each switch as given, every other one false. */
  static create(switches: Partial<ActionBarOptions> = {}): ActionBarOptions {
    const options = {} as ActionBarOptions;
    for (const name of ACTION_BAR_SWITCHES) options[name] = switches[name] === true;
    return options;
  }
}

/** The event that the calendar button exports. */
export interface ActionBarEventData {
  title: string;
  /** "yyyy-MM-dd" */
  startDate: string;
  /** "yyyy-MM-dd" */
  endDate: string;
  /** "HH:mm:ss", or null when the event has no time of day. */
  timeStart: string | null;
  /** "HH:mm:ss", or null when the event has no time of day. */
  timeStop: string | null;
}

/** The record of a single-record screen (content page, event, partner company). */
export interface ActionBarParams {
  id?: number;
  is_fav?: boolean;
  /** "event/<id>", "companies/company/<id>" or a content page's own link; decides the favourite type. */
  link?: string | null;
  url?: string | null;
  external_url?: string | null;
  wcag_url?: string | null;
  shareData?: string | null;
  eventData?: ActionBarEventData;
}

export function defaultActionBarParams(): ActionBarParams {
  return {
    id: 0,
    is_fav: false,
    link: null,
    url: null,
    external_url: null,
    wcag_url: null,
    shareData: null,
  };
}
