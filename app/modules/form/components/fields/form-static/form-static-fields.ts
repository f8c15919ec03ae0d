import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BaseInputExtended } from '../base/base-input-extended';

/** A section title. Its value (the default) is still sent. */
@Component({
  selector: 'app-form-separator',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (field().label) {
      <h2 class="form-separator">{{ field().label }}</h2>
    }
  `,
  styles: `
    .form-separator {
      margin: 8px 0 16px;
      color: var(--app-text);
      font-size: 1.25rem;
      font-weight: 800;
      line-height: 1.3;
      overflow-wrap: anywhere;
    }
  `,
})
export class FormSeparatorComponent extends BaseInputExtended {}

/** A block of server HTML, shown only inside the sandboxed web view. Its value is still sent. */
@Component({
  selector: 'app-form-description',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (field().content) {
      <div class="form-description"><app-web-view [html]="field().content" /></div>
    }
  `,
  styles: `
    .form-description {
      margin: 0 0 20px;
    }
  `,
})
export class FormDescriptionComponent extends BaseInputExtended {}
