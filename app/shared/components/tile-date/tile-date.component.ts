import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FontIconModule } from '../../modules/font-icon/font-icon.module';

/** The clock glyph and a date of a list tile; the tile's own label speaks the date. */
@Component({
  selector: 'app-tile-date',
  standalone: true,
  imports: [FontIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `<span class="fa-light">{{ 'fa-clock' | fonticon }}</span
    ><span>{{ text() }}</span>`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 6px;
      font-size: 0.875rem;
      color: var(--app-text-muted);
    }
  `,
})
export class TileDateComponent {
  readonly text = input<string | null | undefined>('');
}
