/*
 * Lists the planner entries and hands each tap to a service, without changing the list itself.
 * Opening an entry requests its details and closes the bottom sheet; a removal is only requested,
 * so the row stays until the host passes a new list.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BottomSheetService } from '../../../../shared/services/bottom-sheet.service';
import { IconService } from '../../../../shared/services/icon.service';
import { PlannerEntry } from '../../models/interactive-map.model';
import { InteractiveMapService } from '../../services/interactive-map.service';

/** The objects of the trip planner: each opens its card or is removed at once. */
@Component({
  selector: 'app-planner',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './planner.component.html',
  styleUrl: './planner.component.scss',
})
export class PlannerComponent {
  readonly plannerList = input<PlannerEntry[]>([]);

  private readonly service = inject(InteractiveMapService);
  private readonly sheets = inject(BottomSheetService);
  private readonly appIcon = toSignal(inject(IconService).iconAppearance$, { initialValue: '' });

  /**
   * An entry without a picture falls back to the app icon among the assets. The file name is
   * encoded as one path segment, so 'a b.png' becomes 'a%20b.png'.
   */
  pictureOf(entry: PlannerEntry): string {
    return entry.image ? entry.image : `assets/images/${encodeURIComponent(this.appIcon())}`;
  }

  open(id: number): void {
    this.getObjectInfo(id);
    this.closeBottomSheet();
  }

  getObjectInfo(id: number): void {
    this.service.requestObjectInfo(id);
  }

  closeBottomSheet(): void {
    this.sheets.closeBottomSheet();
  }

  removeFromPlanner(id: number): void {
    this.service.requestPlannerRemoval(id);
  }
}
