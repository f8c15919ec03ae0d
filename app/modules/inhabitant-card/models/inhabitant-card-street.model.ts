import { SentText, withDefaults } from '../../../shared/cards/inhabitant-card.model';

/** A street of the city's register, proposed in the application form's street field. */
export interface InhabitantCardStreetSuggestion {
  id: string | number | null;
  city_id: string | number | null;
  province_id: string | number | null;
  district_id: string | number | null;
  commune_id: string | number | null;
  commune_type: string | number | null;
  type: SentText;
  name: SentText;
  /** The name with the typed part highlighted, as the list shows it; set by the form. */
  phrase: unknown;
}

const STREET_DEFAULTS: InhabitantCardStreetSuggestion = {
  id: null,
  city_id: null,
  province_id: null,
  district_id: null,
  commune_id: null,
  commune_type: null,
  type: '',
  name: '',
  phrase: null,
};

export class InhabitantCardStreetSuggestModelCreate {
  static create(street: unknown): InhabitantCardStreetSuggestion {
    return withDefaults(street, STREET_DEFAULTS);
  }
}
