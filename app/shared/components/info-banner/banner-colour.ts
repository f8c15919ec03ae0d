/** The app's error red: failure banners and error marks drawn from code. */
export const ERROR_COLOUR = '#db181b';

/** Colour names that callers pass, drawn in the app's own red and green (white text stays readable). */
const NAMED: Record<string, string> = {
  red: ERROR_COLOUR,
  green: '#218739',
  blue: '#2e53f9',
};

export const BANNER_DEFAULT_COLOUR = ERROR_COLOUR;

/** The background of a banner state's colour: a known name, a hex colour as given, else red. */
export function bannerColour(colour: unknown): string {
  if (typeof colour !== 'string') return BANNER_DEFAULT_COLOUR;
  const text = colour.trim();
  const named = NAMED[text.toLowerCase()];
  if (named) return named;
  return /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(text) ? text : BANNER_DEFAULT_COLOUR;
}
