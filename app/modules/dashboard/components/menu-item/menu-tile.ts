import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { textOf } from '../../../../shared/services/content-page/page-tiles';
import { DashboardType } from '../../models/dashboard.model';

/** What a home-screen tile shows of its menu entry. */
export interface MenuTile {
  readonly entry: MenuItemRecord;
  readonly name: string;
  /** Only the list and luxury tiles show the entry's description; empty elsewhere. */
  readonly description: string;
  readonly descriptionId: string;
  readonly iconName: string;
  readonly iconWeight: string;
}

const DESCRIBED: ReadonlySet<DashboardType> = new Set<DashboardType>(['list', 'luxury']);

let nextId = 0;

/** The tile of an entry in a layout of this kind. */
export function menuTile(kind: DashboardType, entry: MenuItemRecord): MenuTile {
  return {
    entry,
    name: textOf(entry.name),
    description: DESCRIBED.has(kind) ? textOf(entry.description) : '',
    descriptionId: `menu-tile-description-${nextId++}`,
    iconName: textOf(entry.icon_font?.name),
    iconWeight: textOf(entry.icon_font?.weight),
  };
}
