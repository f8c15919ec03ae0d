/*
 * Exercises the choice, phrase and toggle pieces together through one host component that binds
 * them as a filter panel would. The host's signals feed the inputs and receive the outputs, so
 * each test changes a signal or fires a DOM event, runs change detection and then reads the DOM or
 * the host. The pieces are selected by attribute, which is why the checks look inside the host's
 * own `div` and `button` elements.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpShell } from '../../../testing/shell-testing';
import { FilterChoiceComponent } from './filter-choice.component';
import { FilterPhraseComponent } from './filter-phrase.component';
import { FilterToggleComponent } from './filter-toggle.component';

/**
 * The two choice fields cover both labelling modes: `seen` has no `labelId` and takes its name
 * from `ariaLabel`, while `named` passes `labelId` and `buttonId` and leaves `ariaLabel` unset.
 */
@Component({
  standalone: true,
  imports: [FilterChoiceComponent, FilterPhraseComponent, FilterToggleComponent],
  template: `
    <!-- eslint-disable-next-line @angular-eslint/template/elements-content -- the toggle draws its own text -->
    <button
      type="button"
      class="x__toggle"
      appFilterToggle
      showText="show"
      hideText="hide"
      [(open)]="open"
    ></button>
    <div
      id="seen"
      appFilterChoice
      block="x"
      label="Sort"
      hint="Opens the sort orders"
      hintId="seen-hint"
      [text]="text()"
      [ariaLabel]="text() || 'Sort'"
      (choose)="chosen.push('seen')"
    ></div>
    <div
      id="named"
      appFilterChoice
      block="x"
      label="Type"
      hint="Opens the types"
      labelId="named-label"
      buttonId="named-button"
      hintId="named-hint"
      text="All"
      [disabled]="disabled()"
      (choose)="chosen.push('named')"
    ></div>
    <div
      appFilterPhrase
      inputId="phrase"
      placeholder="Type a phrase"
      [phrase]="phrase()"
      (phraseInput)="phrase.set($event)"
      (phraseClear)="phrase.set('')"
    ></div>
  `,
})
class HostComponent {
  readonly open = signal(false);
  readonly text = signal('');
  readonly disabled = signal(false);
  readonly phrase = signal('');
  /**
   * Records which field emitted `choose`, in order, so one list shows both that a click arrived
   * and where it came from.
   */
  readonly chosen: string[] = [];
}

describe('filter panel pieces', () => {
  // The shell setup must finish before the component is created, because it prepares the test
  // module.
  async function render() {
    await setUpShell();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The `!` only quiets the type checker: a missing element still comes back as null, which the
    // clear button checks rely on.
    const q = <T extends Element>(selector: string) => el.querySelector<T>(selector)!;
    return { fixture, host: fixture.componentInstance, q };
  }

  it('draws a choice field into its element: a label left to the eye, or one that names the button', async () => {
    const { fixture, host, q } = await render();
    const seen = q<HTMLElement>('#seen');
    // Pins the order and classes of the drawn children; `x__label` and `x__hint` come from the
    // host's `block="x"`.
    expect([...seen.children].map((c) => `${c.tagName}.${c.className}`)).toEqual([
      'SPAN.x__label',
      'BUTTON.btn-select',
      'SPAN.x__hint',
    ]);
    const seenButton = q<HTMLButtonElement>('#seen button');
    // Without a `labelId` the visible label is hidden from screen readers, as the button already
    // carries its own `aria-label`.
    expect(q('#seen .x__label').getAttribute('aria-hidden')).toBe('true');
    expect(seenButton.getAttribute('aria-labelledby')).toBeNull();
    expect(seenButton.getAttribute('aria-describedby')).toBe('seen-hint');
    expect(seenButton.getAttribute('aria-haspopup')).toBe('dialog');
    // `text` is still empty here, so the host's `text() || 'Sort'` falls back to the label; once
    // it is set to `Newest`, the name follows the choice.
    expect(seenButton.getAttribute('aria-label')).toBe('Sort');
    host.text.set('Newest');
    fixture.detectChanges();
    expect(seenButton.textContent?.trim()).toBe('Newest');
    expect(seenButton.getAttribute('aria-label')).toBe('Newest');

    const named = q<HTMLButtonElement>('#named-button');
    expect(q('#named .x__label').id).toBe('named-label');
    expect(q('#named .x__label').getAttribute('aria-hidden')).toBeNull();
    // The button lists its own id after the label's, so its accessible name is the label followed
    // by the current choice, here `Type All`.
    expect(named.getAttribute('aria-labelledby')).toBe('named-label named-button');
    expect(named.getAttribute('aria-label')).toBeNull();
    expect(q('#named-hint').textContent).toBe('Opens the types');

    // Both clicks come before the field is disabled, since a disabled button would ignore
    // `click()` and `named` would be missing from the list.
    seenButton.click();
    named.click();
    host.disabled.set(true);
    fixture.detectChanges();
    expect(named.disabled).toBe(true);
    expect(host.chosen).toEqual(['seen', 'named']);
  });

  it('opens and closes the panel with its toggle, and clears the phrase it shows', async () => {
    const { fixture, host, q } = await render();
    const toggle = q<HTMLButtonElement>('.x__toggle');
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(toggle.textContent).toContain('show');
    // The click is handled on the host `button` itself, and the two-way `[(open)]` binding writes
    // the new state back into the host's signal.
    toggle.click();
    fixture.detectChanges();
    expect(host.open()).toBe(true);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(toggle.textContent).toContain('hide');

    const input = q<HTMLInputElement>('#phrase');
    // The clear button exists only while the phrase is non-empty, so it is absent at the start and
    // again after clearing.
    expect(q('[appFilterPhrase] button')).toBeNull();
    input.value = 'park';
    // Assigning `value` from code fires no event, so the input event is dispatched by hand to make
    // the piece emit `phraseInput`.
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(host.phrase()).toBe('park');
    // The piece only emits `phraseClear`; the host empties the signal, and the next change
    // detection removes the button.
    q<HTMLButtonElement>('[appFilterPhrase] button').click();
    fixture.detectChanges();
    expect(host.phrase()).toBe('');
    expect(q('[appFilterPhrase] button')).toBeNull();
  });
});
