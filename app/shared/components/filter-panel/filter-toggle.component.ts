import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FontIconModule } from '../../modules/font-icon/font-icon.module';

/** The button that opens and closes a collapsible filter panel; `open` says whether it stands open. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- drawn into the panel's own element, which stays as it is
  selector: 'button[appFilterToggle]',
  standalone: true,
  imports: [TranslatePipe, FontIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.aria-expanded]': 'open()',
    '(click)': 'open.set(!open())',
  },
  template: `
    <span>{{ (open() ? hideText() : showText()) | translate }}</span>
    <span class="fa-light" aria-hidden="true">{{
      (open() ? 'fa-chevron-up' : 'fa-chevron-down') | fonticon
    }}</span>
  `,
})
export class FilterToggleComponent {
  readonly open = model(false);
  /** Translation keys of the button's text while the panel is closed and open. */
  readonly showText = input.required<string>();
  readonly hideText = input.required<string>();
}
