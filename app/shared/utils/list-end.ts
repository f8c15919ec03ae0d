/** The note under a list: the connection error after a failed request, "no results" for an empty one. */
export function listEndMessage(list: { failed: boolean; items: readonly unknown[] }): string | null {
  if (list.failed) return 'error.connection';
  return list.items.length === 0 ? 'default.noResult' : null;
}
