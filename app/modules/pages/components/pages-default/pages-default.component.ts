import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DeviceService } from '../../../../core/device/device.service';
import { ExtendedPagesComponent } from '../extended-pages/extended-pages.component';

/** A page as a card: the medium picture across the top, the title and the date below it. */
@Component({
  selector: 'app-pages-default',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../page-tile.html',
  styleUrl: '../page-tile.scss',
  host: { '[style.--page-tile-picture-height.px]': 'pictureHeight' },
})
export class PagesDefaultComponent extends ExtendedPagesComponent {
  readonly stacked = true;
  readonly pictureSize = 'm';
  readonly pictureHeight = inject(DeviceService).isTablet() ? 230 : 200;
  readonly withLead = false;
}
