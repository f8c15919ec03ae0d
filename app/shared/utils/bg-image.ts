import { SettingsStore } from '../../platform';

/** The next home-screen background picture: "bg-1.jpg", "bg-2.jpg" … in turn, or "bg.jpg". */
export function nextBgImage(settings: SettingsStore, count?: number | null): string {
  if (typeof count !== 'number' || !Number.isFinite(count) || count < 1) return 'bg.jpg';
  const next = nextBgImageNumber(settings.getNumber('bgImageNumber'), count);
  settings.setNumber('bgImageNumber', next);
  return `bg-${next}.jpg`;
}

/** The number of the background picture after `stored`, of `count` pictures (from 1, round again). */
export function nextBgImageNumber(stored: number | null, count: number): number {
  return stored === null || stored >= count || stored < 1 ? 1 : Math.floor(stored) + 1;
}
