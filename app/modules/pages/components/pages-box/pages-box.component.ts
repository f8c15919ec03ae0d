import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { ExtendedPagesComponent } from '../extended-pages/extended-pages.component';

/** A page as a card: the small picture at the left, title, lead text and date at the right. */
@Component({
  selector: 'app-pages-box',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pages-box.component.html',
  styleUrl: '../page-tile.scss',
})
export class PagesBoxComponent extends ExtendedPagesComponent {
  readonly picture = computed(() => this.pictureOf('s'));
  readonly isIcon = computed(() => Array.isArray(this.item().images));
}
