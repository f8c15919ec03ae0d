/** One extra text field of a department's visitor form. */
export interface VisitExtraField {
  name: string;
  required: boolean;
}

/** One entry of a department's choice list. */
export interface VisitDictionaryItem {
  id: number | string;
  name: string;
  description?: string;
}

/** The strip under a department's tile: status 0 is drawn red, anything else green. */
export interface VisitClosestDate {
  status: number;
  text: string;
}

/** A city-office department that receives visits. */
export interface VisitDepartment {
  id: number | string;
  name: string;
  icon?: string;
  closest_date?: VisitClosestDate;
  has_available_dates?: boolean;
  zip_code?: string;
  city?: string;
  street_name?: string | null;
  street_number?: string | null;
  phone?: string;
  email?: string;
  additional_info?: string;
  form_info?: string;
  last_name_required?: boolean;
  phone_required?: boolean;
  no_email_confirm_reservation?: boolean;
  additional_inputs_items?: VisitExtraField[];
  dictionary_items?: VisitDictionaryItem[];
  dictionary_label?: string;
  terms_page_id?: number | string;
  privacy_text?: { part_1?: string; part_2?: string };
  /** Added by the form screen when the address is complete. */
  mapUrl?: string;
}

/** What the visitor form hands to the days screen (and, completed there, what is booked). */
export interface VisitFormData {
  first_name: string;
  regulation: boolean;
  rodo: boolean;
  last_name: string;
  email: string;
  phone: string;
  dictionary: number;
  dictionary_id?: number | string;
  dictionary_name?: string;
  additionalFields?: Record<string, string>;
  dictionaryDesc?: string;
  date?: string;
  date_id?: number | string;
  time?: string;
  end?: string;
}

/** One free day of a page of days. */
export interface VisitDay {
  /** "yyyy-MM-dd". */
  date: string;
  date_string: string;
}

/** One free hour of a post. */
export interface VisitHour {
  /** "HH:mm". */
  hourStart: string;
  hourEnd: string;
  dateId: number | string;
}

/** One post (a workplace that receives visitors) of a day. */
export interface VisitPost {
  name: string;
  available_hours: VisitHour[];
}

/** `data` of the reservation reply. */
export interface VisitReservationResult {
  status?: unknown;
  errors?: unknown;
  message?: unknown;
}
