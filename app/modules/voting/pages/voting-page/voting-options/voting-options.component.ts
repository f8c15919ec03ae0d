import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { textsOf } from '../../../../../shared/i18n/texts';
import { FontIconModule } from '../../../../../shared/modules/font-icon/font-icon.module';
import { VotingCategory, VotingQuestion } from '../../../models/voting.model';
import { allowedText, sameId, textOf } from '../../../voting.rules';

/** A tapped option: the question and the category it counts in. */
export interface OptionTap {
  questionId: number;
  categoryId: number | string;
}

/** The voting's options, by category or in one list, with the messages of the last submission. */
@Component({
  selector: 'app-voting-options',
  standalone: true,
  imports: [NgTemplateOutlet, TranslatePipe, FontIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './voting-options.component.html',
  styleUrl: './voting-options.component.scss',
})
export class VotingOptionsComponent {
  private readonly texts = textsOf(inject(TranslateService));

  readonly hasCategory = input.required<boolean>();
  readonly categories = input.required<VotingCategory[]>();
  readonly questions = input.required<VotingQuestion[]>();
  /** The chosen question ids. */
  readonly chosen = input.required<readonly unknown[]>();
  /** The categories' messages by category id. */
  readonly categoriesError = input.required<Record<string, string>>();
  /** The message under all options ("choose one"). */
  readonly message = input('');

  readonly optionTap = output<OptionTap>();
  readonly linkTap = output<unknown>();

  getAllowedText(min: unknown, max: unknown): string {
    return allowedText(min, max, this.texts);
  }

  isQuestionSelected(id: unknown): boolean {
    return this.chosen().some((chosen) => sameId(chosen, id));
  }

  categoryError(categoryId: unknown): string {
    return this.categoriesError()[textOf(categoryId)] ?? '';
  }
}
