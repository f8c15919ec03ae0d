import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { isOfflineFailure } from '../../core/offline/offline.service';
import { ToastService } from '../../core/toast/toast.service';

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

/**
 * For a screen's failed loads (call in an injection context): shows the toast where one is due
 * and answers whether the screen should show the message in place of its content.
 */
export function injectLoadFailureReport(): (error: unknown, showsContent: boolean) => boolean {
  const toast = inject(ToastService);
  const translate = inject(TranslateService);
  return (error, showsContent) => {
    const notice = loadFailureNotice(error, showsContent);
    if (notice === 'toast') toast.show(translate.instant(LOAD_FAILURE_TEXT));
    return notice === 'message';
  };
}
