/** The Kestrów weather station: the latest reading, the period extremes and the last 24 h of samples. */

const SAMPLE_MINUTES = 10;
/** 24 h of samples every 10 minutes, both ends included. */
export const SAMPLE_COUNT = 145;

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
const round1 = (n: number) => Math.round(n * 10) / 10;

export interface MeteoSample {
  date: string;
  time: string;
  temperature: number;
  pressure: number;
}

/** Samples every 10 minutes up to the last full ten minutes before `now`, oldest first. */
export function samplesUntil(now: Date, count = SAMPLE_COUNT): MeteoSample[] {
  const end = new Date(now);
  end.setSeconds(0, 0);
  end.setMinutes(end.getMinutes() - (end.getMinutes() % SAMPLE_MINUTES));
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(end.getTime() - (count - 1 - i) * SAMPLE_MINUTES * 60_000);
    const hour = at.getHours() + at.getMinutes() / 60;
    // Coldest before dawn, warmest in the afternoon; the pressure drifts slowly down.
    const temperature = 6 + 6 * Math.sin(((hour - 9) / 24) * 2 * Math.PI) + 0.4 * Math.sin(i / 5);
    const pressure = 1014.5 - (i / count) * 3.2 + 0.3 * Math.sin(i / 11);
    return {
      date: dateText(at),
      time: timeText(at),
      temperature: round1(temperature),
      pressure: round1(pressure),
    };
  });
}

export function meteoData(now = new Date()) {
  const samples = samplesUntil(now);
  const latest = samples[samples.length - 1];
  return {
    current: {
      temperature_real: latest.temperature,
      pressure: latest.pressure,
      humidity: 78,
      // A calm moment: the station reads no wind at all.
      wind_speed: 0,
      wind_direction: 'SW',
      dew_point: 4.2,
      date: latest.date,
      time: latest.time,
    },
    extremes: {
      today: {
        temperature: { min: 0, max: 12.6 },
        humidity: { min: 54, max: 93 },
        pressure: { min: 1011.1, max: 1014.8 },
        wind: { min: 0, max: 17.3 },
        dew_point: { min: -1.4, max: 5.1 },
      },
      month: {
        temperature: { min: -3.8, max: 16.9 },
        humidity: { min: 38, max: null },
        pressure: { min: 998.2, max: 1027.4 },
        wind: { min: 0, max: 52.6 },
      },
      year: {
        temperature: { min: -17.2, max: 34.1 },
        humidity: { min: 21, max: 100 },
        pressure: { min: 981.6, max: 1041.3 },
        dew_point: { min: -21.5, max: 22.8 },
      },
    },
    charts_data: samples,
  };
}
