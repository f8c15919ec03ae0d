/*
 * Turns the translations under forms.file.uploadNotification into a title and a message for each
 * of four states of one upload. The strings are fixed at the moment of the call, so a later change
 * of language does not reach them.
 */
import { TranslateService } from '@ngx-translate/core';

/** The texts of the Android notification of one background upload. */
export interface UploadNotificationTexts {
  androidNotificationOnProgressTitle: string;
  androidNotificationOnProgressMessage: string;
  androidNotificationOnCompleteTitle: string;
  androidNotificationOnCompleteMessage: string;
  androidNotificationOnErrorTitle: string;
  androidNotificationOnErrorMessage: string;
  androidNotificationOnCancelledTitle: string;
  androidNotificationOnCancelledMessage: string;
}

/** The eight texts of the Android notification of a background upload. */
export function uploadNotificationTexts(
  translate: TranslateService,
  fileName?: string | null,
): UploadNotificationTexts {
  // An empty string falls back too, as null and undefined do; a nullish check would leave a gap in
  // the text.
  const params = { fileName: fileName || 'file' };
  // Reads synchronously from the texts already loaded; a key without one comes back as its own
  // full path.
  const t = (key: string) => translate.instant(`forms.file.uploadNotification.${key}`, params) as string;
  return {
    androidNotificationOnProgressTitle: t('progressTitle'),
    androidNotificationOnProgressMessage: t('progressMessage'),
    androidNotificationOnCompleteTitle: t('completeTitle'),
    androidNotificationOnCompleteMessage: t('completeMessage'),
    androidNotificationOnErrorTitle: t('errorTitle'),
    androidNotificationOnErrorMessage: t('errorMessage'),
    androidNotificationOnCancelledTitle: t('cancelledTitle'),
    androidNotificationOnCancelledMessage: t('cancelledMessage'),
  };
}
