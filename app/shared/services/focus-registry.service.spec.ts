/*
 * Checks the registry that sends focus to the first invalid form field, first on its own with
 * hand-made inputs, then through the directive that fills it from a template. The registry tests
 * run on fake timers, because the field's name is returned at once while the focus itself moves
 * only after a delay. The directive tests use real components and look at the registered names as
 * fields appear and disappear.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { A11yFocusDirective } from '../directives/accessibility/a11y-focus.directive';
import { A11Y_FOCUS_DELAY_MS } from '../utils/focus';
import { FocusRegistryService } from './focus-registry.service';

function field(id: string): HTMLElement {
  const el = document.createElement('input');
  el.id = id;
  document.body.appendChild(el);
  return el;
}

/** The element that holds the focus once the focus delay has passed. */
async function focusedAfterDelay(): Promise<Element | null> {
  // Fake timers must be on before the focus call, or its timer would not be moved by this. The
  // async form also lets pending promise callbacks run between timers.
  await vi.advanceTimersByTimeAsync(A11Y_FOCUS_DELAY_MS);
  return document.activeElement;
}

describe('FocusRegistryService', () => {
  let registry: FocusRegistryService;

  beforeEach(() => {
    vi.useFakeTimers();
    // The service injects nothing, so it can be built directly, and each test starts with an empty
    // field map.
    registry = new FocusRegistryService();
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('focuses the first invalid field in registration order', async () => {
    const els = ['name', 'email', 'phone'].map((n) => {
      const el = field(n);
      registry.register(n, el);
      return el;
    });
    const form = new FormGroup({
      name: new FormControl('Ala'),
      email: new FormControl('', Validators.required),
      phone: new FormControl('', Validators.required),
    });
    // Both email and phone fail the required check, but email was registered earlier and the
    // search stops at the first hit. The name control has no validator and is skipped.
    expect(registry.focusFirstInvalid(form, undefined, 100)).toBe('email');
    expect(await focusedAfterDelay()).toBe(els[1]);
  });

  it('counts an error text for a name without a control, and ignores empty texts', async () => {
    registry.register('street', field('street'));
    const city = field('city');
    registry.register('city', city);
    const form = new FormGroup({ other: new FormControl('') });
    // Neither name has a control in the form, so the error texts alone decide. An empty array and
    // an empty string both have length 0 and do not count as errors.
    expect(registry.focusFirstInvalid(form, { street: [], city: '' })).toBeNull();
    expect(registry.focusFirstInvalid(form, { street: '', city: ['Required'] })).toBe('city');
    expect(await focusedAfterDelay()).toBe(city);
  });

  it('keeps the place of a name registered again, with the new element', () => {
    const second = field('email-2');
    registry.register('name', field('name'));
    registry.register('email', field('email'));
    registry.register('phone', field('phone'));
    // The name's list becomes the old element followed by the new one. The map key was set only
    // once, so email stays between name and phone, while get returns the last list entry.
    registry.register('email', second);
    expect(registry.names()).toEqual(['name', 'email', 'phone']);
    expect(registry.get('email')).toBe(second);
  });

  /** An older and a newer form, each with a field of the same name. */
  function twoForms() {
    const older = field('older');
    const newer = field('newer');
    registry.register('email', older);
    registry.register('email', newer);
    return { older, newer };
  }

  it('closing a newer form does not unregister an older form field of the same name', () => {
    const { older, newer } = twoForms();

    // The list goes from [older, newer] to [older]. As it is not empty, the name stays registered
    // and the older field takes over.
    registry.unregister('email', newer);
    expect(registry.get('email')).toBe(older);

    // A stale element that was never registered removes nothing.
    registry.unregister('email', field('stranger'));
    // The element is not in the list, so unregister returns before it touches anything.
    expect(registry.get('email')).toBe(older);

    // This takes out the last element, which also deletes the name; an empty list left behind
    // would still show up in names().
    registry.unregister('email', older);
    expect(registry.names()).toEqual([]);
  });

  it('closing an older form leaves the newer form field in force', () => {
    const { older, newer } = twoForms();
    registry.unregister('email', older);
    expect(registry.get('email')).toBe(newer);
  });
});

@Component({
  standalone: true,
  imports: [ReactiveFormsModule, A11yFocusDirective],
  template: `
    <form [formGroup]="form">
      <input id="a" formControlName="email" a11yFocus="contact" />
      <input id="b" formControlName="phone" />
      @if (extra) {
        <div id="c" a11yFocus="terms"></div>
      }
    </form>
  `,
})
class FormHostComponent {
  form = new FormGroup({ email: new FormControl(''), phone: new FormControl('') });
  extra = true;
}

describe('A11yFocusDirective', () => {
  it('registers by the a11yFocus key, else by the control name, and unregisters its own element', async () => {
    const fixture = TestBed.createComponent(FormHostComponent);
    fixture.detectChanges();
    const registry = TestBed.inject(FocusRegistryService);
    const root: HTMLElement = fixture.nativeElement;
    // The order follows the template. The second input has no a11yFocus key and so appears under
    // its control name, phone.
    expect(registry.names()).toEqual(['contact', 'phone', 'terms']);
    expect(registry.get('contact')).toBe(root.querySelector('#a'));

    fixture.componentInstance.extra = false;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(registry.names()).toEqual(['contact', 'phone']);

    fixture.destroy();
    expect(registry.names()).toEqual([]);
  });
});
