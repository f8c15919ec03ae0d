import { Component, computed, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { crackTime, CrackTime, estimateCrackSeconds } from './crack-time';

/** The app's language codes as the browser's number formatting names them. */
const LOCALES: Record<string, string> = { pl: 'pl', en: 'en', de: 'de', cz: 'cs', ua: 'uk' };

/** Under the new-password field: how long an attacker would need to guess the password typed so far. */
@Component({
  selector: 'app-password-crack-time',
  standalone: false,
  templateUrl: './password-crack-time.component.html',
  styleUrl: './password-crack-time.component.scss',
})
export class PasswordCrackTimeComponent {
  readonly password = input<string | null | undefined>('');

  private readonly translate = inject(TranslateService);

  readonly estimate = computed<CrackTime>(() => crackTime(estimateCrackSeconds(this.password())));

  /** 0 weak (under a day), 1 fair (under a century), 2 strong. */
  readonly level = computed(() => {
    const e = this.estimate();
    if (e.kind === 'centuries') return 2;
    if (e.kind === 'span' && (e.unit === 'month' || e.unit === 'year')) return 1;
    return 0;
  });

  /** The span in the language in use ("5 minut", "3 hours"); null at both ends of the scale. */
  readonly spanText = computed(() => {
    const e = this.estimate();
    if (e.kind !== 'span') return null;
    const lang = this.translate.currentLang() ?? 'pl';
    try {
      return new Intl.NumberFormat(LOCALES[lang] ?? lang, {
        style: 'unit',
        unit: e.unit,
        unitDisplay: 'long',
      }).format(e.amount);
    } catch {
      return `${e.amount} ${e.unit}`;
    }
  });

  readonly endKey = computed(() =>
    this.estimate().kind === 'centuries'
      ? 'passwordCrackTime.hundredsYears'
      : 'passwordCrackTime.lessThenSecond',
  );
}
