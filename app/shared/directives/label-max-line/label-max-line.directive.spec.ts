/*
 * Steps one label through "auto", 3, "5" and back to "auto", reading the inline clamp style after
 * each change. The signal drives the input, and whenStable lets the directive's effect run before
 * the style is read.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MaxLine } from './label-max-line.directive';
import { LabelMaxLineModule } from './label-max-line.module';

@Component({
  standalone: true,
  imports: [LabelMaxLineModule],
  template: `<p id="label" [maxLine]="lines()">Long preamble text</p>`,
})
class HostComponent {
  lines = signal<MaxLine>('auto');
}

describe('LabelMaxLineDirective', () => {
  it('leaves the label unlimited at "auto", clamps at a count, and keeps the last count on "auto"', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const label: HTMLElement = fixture.nativeElement.querySelector('#label');
    expect(label.style.getPropertyValue('-webkit-line-clamp')).toBe('');

    fixture.componentInstance.lines.set(3);
    await fixture.whenStable();
    expect(label.style.getPropertyValue('-webkit-line-clamp')).toBe('3');
    expect(label.style.overflow).toBe('hidden');

    // A count given as text is converted to a number, then clamps like a numeric one.
    fixture.componentInstance.lines.set('5');
    await fixture.whenStable();
    expect(label.style.getPropertyValue('-webkit-line-clamp')).toBe('5');

    // "auto" returns before any style is touched, so the 5 stays.
    fixture.componentInstance.lines.set('auto');
    await fixture.whenStable();
    expect(label.style.getPropertyValue('-webkit-line-clamp')).toBe('5');
  });
});
