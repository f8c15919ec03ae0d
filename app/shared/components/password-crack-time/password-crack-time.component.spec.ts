/*
 * Renders the crack time line inside a small host and compares its whole text in Polish and
 * English. The password goes from the host's signal through the input into the estimate; the
 * wording comes from the translations set here at both ends of the scale, and from the browser's
 * number formatting in between. Translations and language are in place before the component is
 * created.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { PasswordCrackTimeModule } from './password-crack-time.module';

@Component({
  standalone: true,
  imports: [PasswordCrackTimeModule],
  template: `<app-password-crack-time [password]="password()" />`,
})
class HostComponent {
  /**
   * Null is a value the input accepts, and it reads as less than a second.
   */
  password = signal<string | null>(null);
}

describe('PasswordCrackTimeComponent', () => {
  // "kwiatek#Zd" has ten characters from a set of 26 + 26 + 33 = 85, so 85^10 / 2 / 1e10 is about
  // 9.8e8 seconds, or 31 years. The patterns leave number and unit open, so a change to the
  // guessing rate need not break them.
  it.each([
    ['pl', null, 'Czas potrzebny do złamania: mniej niż sekunda'],
    ['pl', 'Zx9!vQ2#mL7$wR4', 'Czas potrzebny do złamania: setki lat'],
    [
      'pl',
      'kwiatek#Zd',
      /^Czas potrzebny do złamania: \d+ (dni|dzień|miesiąc|miesiące|miesięcy|lat|lata|rok)/,
    ],
    ['en', 'kwiatek#Zd', /^Time needed to crack: \d+ (days?|months?|years?)$/],
  ])('in %s, %o reads %s', async (lang, password, expected) => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    // Only the sentence and the two end phrases are translated; unit names such as "lat" or
    // "years" are not in these tables.
    translate.setTranslation('pl', {
      passwordCrackTime: {
        passwordCrackTime: 'Czas potrzebny do złamania: {{crackTimeText}}',
        lessThenSecond: 'mniej niż sekunda',
        hundredsYears: 'setki lat',
      },
    });
    translate.setTranslation('en', {
      passwordCrackTime: {
        passwordCrackTime: 'Time needed to crack: {{crackTimeText}}',
        lessThenSecond: 'less than a second',
        hundredsYears: 'hundreds of years',
      },
    });
    translate.use(lang);
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.password.set(password);
    await fixture.whenStable();
    const text = (fixture.nativeElement as HTMLElement).querySelector('.crack-time')!.textContent!.trim();
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });
});
