/*
 * Shows the messages of one field by reading the errors from its form group at each check of the
 * view. The group is found by the field's name in the shared form service, and its events trigger
 * the checks, because control errors are not signals and OnPush would otherwise leave old text on
 * screen.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  input,
  OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormFieldRecord } from '../../models/form.model';
import { FormService } from '../../services/form.service';
import { ValidationLine, validationLines } from './validation-messages';

/** The message under a field in error: the server's text, else one line per failing check. */
@Component({
  selector: 'app-form-validator',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="form-validator" [id]="field().name + '-error'" data-testid="form-validator">
      @if (backEndError()) {
        <p class="form-validator__line">{{ backEndError() }}</p>
      } @else {
        @for (line of lines(); track line.key) {
          <p class="form-validator__line">{{ line.key | translate: line.params }}</p>
        }
      }
    </div>
  `,
  styleUrl: './form-validator.component.scss',
})
export class FormValidatorComponent implements OnInit {
  readonly field = input.required<FormFieldRecord>();
  /**
   * Any non-empty text here replaces the lines of the local checks; empty, null or undefined lets
   * them show.
   */
  readonly backEndError = input<string | null | undefined>('');

  private readonly formService = inject(FormService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The group is looked up once, so it has to exist by now for its changes to be followed; without
   * one nothing is subscribed.
   */
  ngOnInit(): void {
    this.formService
      .getGroup(this.field().name)
      ?.events.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.cdr.markForCheck());
  }

  lines(): ValidationLine[] {
    const name = this.field().name;
    const group = this.formService.getGroup(name);
    // A choice's shown text can block while its value holds a default: its check speaks too.
    const shown = group?.controls[`${name}_name`]?.errors;
    // Spread last, so the value control wins where both report the same check, and a check failing
    // on both gives one line.
    const value = this.formService.getField(name)?.errors;
    return validationLines(this.field(), shown || value ? { ...shown, ...value } : null, group?.errors);
  }
}
