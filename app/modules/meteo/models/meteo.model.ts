/** The two series of the samples; a series' value is the sample's member of that name. */
export enum MeteoChartType {
  TEMPERATURE = 'temperature',
  PRESSURE = 'pressure',
}

/** The latest measurement. Values come as the station sends them and are shown unrounded. */
export interface MeteoCurrent {
  temperature_real?: number | null;
  pressure?: number | null;
  humidity?: number | null;
  wind_speed?: number | null;
  /** One of the 16 compass points ("N", "NNE" … "NNW"). */
  wind_direction?: string | null;
  dew_point?: number | null;
  date?: string | null;
  time?: string | null;
}

export interface MeteoRange {
  min?: number | null;
  max?: number | null;
}

/** The lowest and highest values of one period. */
export interface MeteoExtreme {
  temperature?: MeteoRange | null;
  humidity?: MeteoRange | null;
  pressure?: MeteoRange | null;
  wind?: MeteoRange | null;
  dew_point?: MeteoRange | null;
}

export interface MeteoSample {
  /** The sample's calendar date. */
  date?: string;
  /** The time-axis label, shown as received. */
  time?: string;
  temperature?: number;
  pressure?: number;
}

/** `data` of GET /kestrow-meteo/data. */
export interface MeteoData {
  current?: MeteoCurrent | null;
  extremes?: { today?: MeteoExtreme | null; month?: MeteoExtreme | null; year?: MeteoExtreme | null } | null;
  charts_data?: MeteoSample[];
}

/** Margins between the canvas edge and the plot area. */
export interface MeteoChartOffset {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Head room above the largest and below the smallest value. */
export interface MeteoChartSafeValue {
  max: number;
  min: number;
}
