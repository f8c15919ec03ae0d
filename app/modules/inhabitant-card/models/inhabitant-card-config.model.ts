import { SentFlag, SentText } from '../../../shared/cards/inhabitant-card.model';

/** A card type of the application form, picked by the applicant's age. */
export interface InhabitantCardType {
  name?: SentText;
  auto_change_threshold_min?: number | string | null;
  auto_change_threshold_max?: number | string | null;
  /** 1: a child's card, the parent's fields are needed. */
  show_parent_form?: SentFlag;
  [member: string]: unknown;
}

/**
 * The card configuration (`data` of GET /inhabitant/config), held as the server sent it. Every
 * member may be missing; a missing flag counts as off.
 */
export interface InhabitantCardConfig {
  /** The card system: "qv" or "dalvex". */
  type?: string;
  companies_integration?: SentFlag;
  registration_link?: SentText;
  reset_password_link?: SentText;
  card_banner_url?: SentText;
  button_link?: SentText;
  button_label?: SentText;
  card_logo_url?: SentText;
  card_logo_senior_url?: SentText;
  application_change_data?: SentFlag;
  card_types?: InhabitantCardType[];
  no_card_threshold?: number | null;
  no_card_threshold_text?: SentText;
  senior_threshold?: number | null;
  senior_checkbox_text?: SentText;
  parking?: SentFlag;
  car_registration_block_days?: number | null;
  server_date_time?: SentText;
  disabled_person_card?: SentFlag;
  teryt?: SentFlag;
  teryt_city_name?: SentText;
  teryt_streets?: Record<string, unknown>[];
  phone_required?: SentFlag;
  parent_phone_required?: SentFlag;
  phone_hidden?: SentFlag;
  id_number_hidden?: SentFlag;
  resident_type_hidden?: SentFlag;
  phone_parent_hidden?: SentFlag;
  id_number_parent_hidden?: SentFlag;
  additional_agreement?: SentText;
  additional_agreement_required?: SentFlag;
  privacy_policy?: { part_1?: SentText; part_2?: SentText } | null;
  custom_form_text?: SentText;
  attachment_label?: SentText;
  attachment_description?: SentText;
  second_attachment?: SentFlag;
  second_attachment_label?: SentText;
  /** `name`: the limit as the user reads it; `value`: bytes (5242880 when missing or 0). */
  max_filesize?: { name?: SentText; value?: number | null } | null;
  testimony_active?: SentFlag;
  testimony?: SentText;
  app_disable_check_attachment_change_data?: SentFlag;
  app_disable_check_attachment_child_card?: SentFlag;
  [member: string]: unknown;
}

/** Default attachment limit, bytes (5 MiB). */
export const DEFAULT_MAX_FILE_SIZE = 5242880;

/** The attachment limit of a configuration, bytes. */
export function maxFileSizeOf(config: InhabitantCardConfig | null | undefined): number {
  const value = Number(config?.max_filesize?.value);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_MAX_FILE_SIZE;
}

/** A configuration flag is on for true, 1 or "1". */
export { isOn } from '../../../shared/utils/reply-values';
