import { HttpContextToken } from '@angular/common/http';

/**
 * Marks a request that the offline cache must neither record nor answer from a file: a GET that
 * changes state on the server would otherwise show a change that the server never got.
 */
export const SKIP_OFFLINE_CACHE = new HttpContextToken<boolean>(() => false);
