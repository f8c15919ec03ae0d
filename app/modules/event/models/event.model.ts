import { GalleryImage } from '../../../shared/components/gallery/gallery.model';
import { WebViewFrames } from '../../../shared/components/web-view/web-view.model';

/** One event as GET /event/<id> sends it. */
export interface EventRecord {
  id: number;
  is_fav?: boolean;
  name?: string | null;
  url?: string | null;
  /** The organiser's own page. */
  link_external?: string | null;
  /** First and last day, "yyyy-MM-dd"; equal for a one-day event. */
  date_start?: string | null;
  date_stop?: string | null;
  /** "HH:mm:ss", or null when not set. */
  time_start?: string | null;
  time_stop?: string | null;
  content?: string | null;
  frames?: WebViewFrames | null;
  img?: string | null;
  img_description?: string | null;
  gallery?: GalleryImage[] | null;
  [member: string]: unknown;
}

/** `data` of GET /event/<id>: `page` is null when the event is no longer available. */
export interface EventReplyData {
  page: EventRecord | null;
  [member: string]: unknown;
}

/** Where `goToEvent` opens the event screen. */
export interface EventRoute {
  menuId: number | null | undefined;
  eventId: number | null | undefined;
}
