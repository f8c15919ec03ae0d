/*
 * Sends a press, its click and an Enter key to a suggestion row and counts the picks the host
 * records.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SuggestionTapDirective } from './suggestion-tap.directive';

@Component({
  imports: [SuggestionTapDirective],
  template: `
    <input (blur)="open.set(false)" />
    @if (open()) {
      <div role="option" aria-selected="false" (appSuggestionTap)="picked.push('Rynek')">Rynek</div>
    }
  `,
})
class Host {
  readonly open = signal(true);
  readonly picked: string[] = [];
}

describe('SuggestionTapDirective', () => {
  it('picks on the press before the field blurs, once per tap, and by Enter or a bare click', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const row = () => fixture.nativeElement.querySelector('[role="option"]') as HTMLElement;
    // Button 0 is the one the directive accepts, and cancelable lets its preventDefault show up in
    // defaultPrevented.
    const press = new PointerEvent('pointerdown', { button: 0, cancelable: true, bubbles: true });
    row().dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    // Follows the press well within 800 ms, so it is taken as part of the same tap and the list
    // keeps one entry.
    row().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(fixture.componentInstance.picked).toEqual(['Rynek']);

    // Enter picks without looking at the time of the last press, hence the second entry.
    row().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(fixture.componentInstance.picked).toHaveLength(2);
    expect(row().getAttribute('tabindex')).toBe('0');
  });
});
