/** One picture of a gallery as the callers hand it over; further fields are not read. */
export interface GalleryImage {
  /** The full picture: first two tiles and the full-screen viewer. */
  url: string;
  /** A smaller picture: third and fourth tiles. */
  thumbUrl: string;
  /** Caption and the start of the screen-reader labels; may be empty. */
  description?: string | null;
  [extra: string]: unknown;
}

/** Where a tile sits in the gallery grid (rows and columns from 0). */
export interface GalleryTilePlace {
  row: number;
  rowSpan: number;
  col: number;
  colSpan: number;
}

export interface GalleryLayout {
  columns: number;
  tiles: GalleryTilePlace[];
}

/** At most this many tiles are shown, whatever the length of the list. */
export const GALLERY_MAX_TILES = 4;

const place = (row: number, rowSpan: number, col: number, colSpan: number): GalleryTilePlace => ({
  row,
  rowSpan,
  col,
  colSpan,
});

/**
 * The fixed arrangements: one tile; two side by side; a large tile with two small ones stacked at
 * its right; and for four, a full-width tile on top of the three-tile arrangement.
 */
export function galleryLayout(count: number): GalleryLayout {
  switch (Math.min(Math.max(Math.floor(count), 0), GALLERY_MAX_TILES)) {
    case 1:
      return { columns: 1, tiles: [place(0, 1, 0, 1)] };
    case 2:
      return { columns: 2, tiles: [place(0, 1, 0, 1), place(0, 1, 1, 1)] };
    case 3:
      return { columns: 3, tiles: [place(0, 2, 0, 2), place(0, 1, 2, 1), place(1, 1, 2, 1)] };
    case 4:
      return {
        columns: 3,
        tiles: [place(0, 2, 0, 3), place(2, 2, 0, 2), place(2, 1, 2, 1), place(3, 1, 2, 1)],
      };
    default:
      return { columns: 3, tiles: [] };
  }
}
