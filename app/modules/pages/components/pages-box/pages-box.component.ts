import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ExtendedPagesComponent } from '../extended-pages/extended-pages.component';

/** A page as a card: the small picture at the left, title, lead text and date at the right. */
@Component({
  selector: 'app-pages-box',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../page-tile.html',
  styleUrl: '../page-tile.scss',
})
export class PagesBoxComponent extends ExtendedPagesComponent {
  readonly stacked = false;
  readonly pictureSize = 's';
  readonly pictureHeight = 100;
  readonly withLead = true;
}
