/** A waste kind's colour (hexadecimal digits without "#") as a CSS colour, only when it is 3 or 6 digits. */
export function kindColour(colour: unknown): string | null {
  return typeof colour === 'string' && /^([0-9a-f]{3}|[0-9a-f]{6})$/i.test(colour) ? `#${colour}` : null;
}
