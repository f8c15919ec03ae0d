import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonToggle } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { PLATFORM } from '../../../../../platform';
import { KeyboardAccessibleDirective } from '../../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { SuggestionTapDirective } from '../../../../../shared/directives/suggestion-tap/suggestion-tap.directive';
import { FontIconModule } from '../../../../../shared/modules/font-icon/font-icon.module';
import { FormattedSpan, FormattedText } from '../../../../../shared/utils/phrase-highlight';
import { TerytLevel, TerytSuggestion } from '../../../models/voting.model';
import { isRecord, textOf } from '../../../voting.rules';
import { TerytCascade } from '../teryt-cascade';
import { VoterForm } from '../voter-form';

/** The privacy consent's wording: the two parts around the link, or a plain text. */
interface PrivacyWording {
  parts: boolean;
  part_1: string;
  part_2: string;
  text: string;
}

/**
 * The voter's data: the fields the voting asks for (the address ones with the register's
 * suggestions), the two consents and "Zagłosuj". The screen owns the form and sends the vote.
 */
@Component({
  selector: 'app-voter-card',
  standalone: true,
  imports: [
    ReactiveFormsModule,
    IonToggle,
    TranslatePipe,
    FontIconModule,
    KeyboardAccessibleDirective,
    SuggestionTapDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './voter-card.component.html',
  styleUrl: './voter-card.component.scss',
})
export class VoterCardComponent {
  private readonly platform = inject(PLATFORM);

  readonly voter = input.required<VoterForm>();
  readonly cascade = input.required<TerytCascade>();
  /** The voting's terms address. */
  readonly terms = input<unknown>();
  readonly privacyText = input<unknown>();
  /** A check or the vote is on its way. */
  readonly sending = input(false);

  readonly voteTap = output<void>();
  readonly linkTap = output<unknown>();
  readonly privacyTap = output<void>();
  /** A tapped field, for the screen to scroll it clear of the keyboard. */
  readonly fieldTap = output<Event>();

  readonly privacy = computed<PrivacyWording>(() => {
    const wording = this.privacyText();
    if (isRecord(wording) && textOf(wording['part_1'])) {
      return { parts: true, part_1: textOf(wording['part_1']), part_2: textOf(wording['part_2']), text: '' };
    }
    return { parts: false, part_1: '', part_2: '', text: textOf(wording) };
  });

  showUnder16(): void {
    this.voter().setUnder16(this.voter().value('under16') === true);
  }

  /** Typing in a bound address field. */
  terytChange(level: TerytLevel, event: Event): void {
    const cascade = this.cascade();
    if (cascade.useTeryt()[level]) cascade.change(level, textOf((event.target as HTMLInputElement).value));
  }

  terytPick(level: TerytLevel, suggestion: TerytSuggestion, box: HTMLElement): void {
    this.cascade().pick(level, suggestion);
    this.hideKeyboard(box);
  }

  /** Leaving a bound field (its suggestions count as the field) or pressing its return key. */
  terytLeave(level: TerytLevel, event: Event, box: HTMLElement): void {
    const cascade = this.cascade();
    if (!cascade.useTeryt()[level]) return;
    const next = (event as FocusEvent).relatedTarget;
    if (event.type === 'focusout' && next instanceof Node && box.contains(next)) return;
    if (cascade.reset(level) || event.type === 'keydown') this.hideKeyboard(box);
  }

  /** The suggestion's name in runs, the typed part highlighted; drawn as text. */
  phraseSpans(suggestion: TerytSuggestion): FormattedSpan[] {
    const phrase = suggestion.phrase as FormattedText | null;
    return Array.isArray(phrase?.spans) ? phrase.spans : [{ text: suggestion.name, highlighted: false }];
  }

  /** Taking the focus from the field is what closes the soft keyboard. */
  private hideKeyboard(box: HTMLElement): void {
    const field = box.querySelector('input');
    if (this.platform.isAndroid() && field && field === document.activeElement) field.blur();
  }
}
