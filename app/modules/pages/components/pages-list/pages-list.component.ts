import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ExtendedPagesComponent } from '../extended-pages/extended-pages.component';

/** A page as a text card across the full width: title, lead text and date. */
@Component({
  selector: 'app-pages-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../page-tile.html',
  styleUrl: '../page-tile.scss',
})
export class PagesListComponent extends ExtendedPagesComponent {
  readonly stacked = false;
  readonly pictureSize = null;
  readonly pictureHeight = null;
  readonly withLead = true;
}
