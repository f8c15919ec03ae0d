import { IconCollection } from '../../modules/font-icon/font-icon.tokens';
import { QV_COLLECTION_CSS } from './qv.collection';

/**
 * The two icon collections of the app, in parsing order. The `fa` list is large, so it comes in its own
 * chunk and stays out of the start bundle.
 */
export const ICON_COLLECTIONS: IconCollection[] = [
  { name: 'fa', table: () => import('./fa.collection').then((m) => m.faGlyphTable()) },
  { name: 'qv', css: QV_COLLECTION_CSS },
];
