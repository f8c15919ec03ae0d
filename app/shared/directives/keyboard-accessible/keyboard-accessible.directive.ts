import { AfterViewInit, Directive, ElementRef, inject, OnDestroy } from '@angular/core';
import { PLATFORM } from '../../../platform';

/** Android's D-pad centre key, which some web views report without a key name. */
const DPAD_CENTER = 23;

/** Elements that answer Enter and Space themselves; a tap of ours would come on top of theirs. */
const SELF_ACTIVATING = new Set([
  'BUTTON',
  'INPUT',
  'SELECT',
  'TEXTAREA',
  'SUMMARY',
  'ION-BUTTON',
  'ION-BACK-BUTTON',
  'ION-FAB-BUTTON',
  'ION-MENU-BUTTON',
  'ION-SEGMENT-BUTTON',
  'ION-TAB-BUTTON',
  'ION-TOGGLE',
  'ION-CHECKBOX',
  'ION-RADIO',
  'ION-SELECT',
  'ION-INPUT',
  'ION-TEXTAREA',
]);

export function isSelfActivating(el: Element): boolean {
  if (SELF_ACTIVATING.has(el.tagName)) return true;
  if (el.tagName === 'A' && el.hasAttribute('href')) return true;
  return el.tagName === 'ION-ITEM' && (el.hasAttribute('button') || el.hasAttribute('href'));
}

function isActivationKey(e: KeyboardEvent): boolean {
  if (e.altKey || e.ctrlKey || e.metaKey || e.isComposing) return false;
  return (
    e.key === 'Enter' ||
    e.key === ' ' ||
    e.key === 'Spacebar' ||
    e.code === 'Space' ||
    e.code === 'NumpadEnter' ||
    e.keyCode === DPAD_CENTER
  );
}

/**
 * `keyboardAccessible`: on Android (and the web) a focused element is tapped by releasing Enter, the
 * D-pad centre or Space. Buttons, links and form controls keep their own key handling. Does nothing on iOS.
 */
@Directive({ selector: '[keyboardAccessible]' })
export class KeyboardAccessibleDirective implements AfterViewInit, OnDestroy {
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly platform = inject(PLATFORM);
  private timer?: ReturnType<typeof setTimeout>;
  private installed = false;
  /** The activation key pressed on this element, so a key pressed elsewhere never taps it on release. */
  private pressedKey: string | null = null;

  ngAfterViewInit(): void {
    if (this.platform.isIos()) return;
    this.timer = setTimeout(() => this.install(), 50);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    if (!this.installed) return;
    this.el.removeEventListener('keydown', this.onKeyDown);
    this.el.removeEventListener('keyup', this.onKeyUp);
    this.el.removeEventListener('blur', this.onBlur);
  }

  private install(): void {
    this.installed = true;
    this.el.addEventListener('keydown', this.onKeyDown);
    this.el.addEventListener('keyup', this.onKeyUp);
    this.el.addEventListener('blur', this.onBlur);
    // Without a tab stop a tile or row could never take the focus at all.
    if (!isSelfActivating(this.el) && !this.el.hasAttribute('tabindex')) this.el.tabIndex = 0;
  }

  private readonly onKeyDown = (e: KeyboardEvent): void => {
    if (e.target !== this.el || isSelfActivating(this.el) || !isActivationKey(e)) return;
    if (!e.repeat) this.pressedKey = e.code || e.key;
    // Space would otherwise scroll the page under the focused element.
    if (e.key === ' ' || e.code === 'Space') e.preventDefault();
  };

  private readonly onKeyUp = (e: KeyboardEvent): void => {
    if (e.target !== this.el || isSelfActivating(this.el) || !isActivationKey(e)) return;
    const pressedHere = this.pressedKey === (e.code || e.key);
    this.pressedKey = null;
    if (!pressedHere) return;
    e.preventDefault();
    e.stopPropagation();
    this.el.click();
  };

  private readonly onBlur = (): void => {
    this.pressedKey = null;
  };
}
