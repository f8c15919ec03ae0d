import { isOfflineFailure } from '../../core/offline/offline.service';

/**
 * How a screen answers a failed load: an offline failure keeps the screen's offline rules
 * ("none"); any other failure is said in place of an empty area ("message") or, over content that
 * stays on display, once as a toast ("toast"). A failed first load never reads as "no results".
 */
export type LoadFailureNotice = 'none' | 'message' | 'toast';

/** The translation key of the notice. */
export const LOAD_FAILURE_TEXT = 'error.connection';

export function loadFailureNotice(error: unknown, showsContent: boolean): LoadFailureNotice {
  if (isOfflineFailure(error)) return 'none';
  return showsContent ? 'toast' : 'message';
}
