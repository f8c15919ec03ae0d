/** A few Velmora places for the geocoding mirror. */
export interface DemoPlace {
  name: string;
  /**
   * Together with `type` this forms a pair in the style of OpenStreetMap tags, such as 'highway'
   * with 'residential'.
   */
  class: string;
  type: string;
  lat: number;
  /**
   * Degrees, like `lat`; the alerts call the same value `lng`.
   */
  lon: number;
  /**
   * The parts differ by place: the park has no `house_number`, and the village has `village` and
   * `municipality` in place of `road` and `city`.
   */
  address: Record<string, string>;
}

/**
 * Some positions recur in the alerts: Nadrzeczna 12 is the centre of alert 2, the park of alert 3
 * and Rynek 1 of alert 9. Move them together.
 */
export const places: DemoPlace[] = [
  {
    name: 'Rynek 1, Velmora',
    class: 'building',
    type: 'townhall',
    lat: 50.2649,
    lon: 19.0238,
    address: { road: 'Rynek', house_number: '1', city: 'Velmora', county: 'powiat velmorski' },
  },
  {
    name: 'Ulica Nadrzeczna 12, Velmora',
    class: 'highway',
    type: 'residential',
    lat: 50.2592,
    lon: 19.0461,
    address: { road: 'Nadrzeczna', house_number: '12', city: 'Velmora', county: 'powiat velmorski' },
  },
  {
    name: 'Park Miejski, Velmora',
    class: 'leisure',
    type: 'park',
    lat: 50.2731,
    lon: 19.0195,
    address: { road: 'Parkowa', city: 'Velmora', county: 'powiat velmorski' },
  },
  {
    name: 'Biblioteka Miejska, Ulica Szkolna 4, Velmora',
    class: 'amenity',
    type: 'library',
    lat: 50.2677,
    lon: 19.0302,
    address: { road: 'Szkolna', house_number: '4', city: 'Velmora', county: 'powiat velmorski' },
  },
  {
    // The closed riverside works: cut out of the city area.
    name: 'Zakłady Nadrzeczne, Velmora',
    class: 'landuse',
    type: 'industrial',
    lat: 50.2567,
    lon: 19.055,
    address: { road: 'Fabryczna', city: 'Velmora', county: 'powiat velmorski' },
  },
  {
    name: 'Kestrów, gmina Velmora',
    class: 'place',
    type: 'village',
    lat: 50.2415,
    lon: 19.0787,
    address: { village: 'Kestrów', municipality: 'gmina Velmora', county: 'powiat velmorski' },
  },
];
