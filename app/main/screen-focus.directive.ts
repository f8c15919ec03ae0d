import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, inject, OnInit } from '@angular/core';
import { IonRouterOutlet } from '#ionic/common/directives/navigation/router-outlet';
import { readBuildConfiguration } from '../config/build-config';

/** How long a screen may take to draw its title after it has slid in. */
export const TITLE_WAIT_MS = 5000;
/** On a way back the screen first gives the focus back to what opened the next one. */
export const BACK_FOCUS_DELAY_MS = 150;

const LEVEL_ONE = 'h1, [role="heading"][aria-level="1"]';
const ANY_HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

function shown(el: Element): boolean {
  const box = el.getBoundingClientRect();
  return box.width > 0 || box.height > 0;
}

/** The title of a screen: its level-one heading, else its first heading; null while it has none. */
export function screenHeading(page: Element): HTMLElement | null {
  const first = (selector: string) =>
    Array.from(page.querySelectorAll<HTMLElement>(selector)).find((el) => shown(el)) ?? null;
  return first(LEVEL_ONE) ?? first(ANY_HEADING);
}

/** What a heading says, as a screen reader reads it. */
export function headingText(heading: Element): string {
  return (heading.getAttribute('aria-label') ?? heading.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The document title of a screen: its name and the app's ("News – City"), the app's alone for its home. */
export function documentTitle(screen: string, app: string): string {
  return !screen || screen === app ? app : app ? `${screen} – ${app}` : screen;
}

interface ScreenShown {
  enteringView?: { element?: HTMLElement | null } | null;
  direction?: string;
}

/**
 * On the root outlet: once a new screen has slid in, its title takes the focus and the document
 * title names it, so a screen reader says where the user is. The first screen of a start only
 * gets its document title; nothing else has the focus yet to be moved from. Focus that is on the
 * new screen already (a tapped field, the item it opened on the way back) is never taken away.
 */
@Directive({ selector: 'ion-router-outlet[screenFocus]' })
export class ScreenFocusDirective implements OnInit {
  private readonly outlet = inject(IonRouterOutlet);
  private readonly doc = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly appTitle = readBuildConfiguration().title?.trim() || this.doc.title;

  private shownBefore = false;
  private stopWatching: (() => void) | null = null;

  ngOnInit(): void {
    const sub = this.outlet.stackDidChange.subscribe((event: ScreenShown) => this.onShown(event));
    this.destroyRef.onDestroy(() => {
      sub.unsubscribe();
      this.stopWatching?.();
    });
  }

  private onShown(event: ScreenShown): void {
    const page = event?.enteringView?.element;
    if (!page) return;
    const focus = this.shownBefore;
    this.shownBefore = true;
    this.stopWatching?.();
    this.stopWatching = this.watch(page, focus, event.direction === 'back');
  }

  /** Waits for the screen's title, then follows its text until the next screen is shown. */
  private watch(page: HTMLElement, focus: boolean, back: boolean): () => void {
    let heading: HTMLElement | null = null;
    let focusDue = focus;
    const view = this.doc.defaultView;
    const started = Date.now();
    const apply = () => {
      heading ??= screenHeading(page);
      this.doc.title = documentTitle(heading ? headingText(heading) : '', this.appTitle);
      if (heading && focusDue) {
        focusDue = false;
        this.focus(page, heading, back);
      }
      if (Date.now() - started > TITLE_WAIT_MS && !heading) observer?.disconnect();
    };
    const observer = view?.MutationObserver ? new view.MutationObserver(() => apply()) : null;
    observer?.observe(page, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    apply();
    return () => observer?.disconnect();
  }

  private focus(page: HTMLElement, heading: HTMLElement, back: boolean): void {
    const move = () => {
      const active = this.doc.activeElement;
      // Focus already on the new screen stays: a field the user tapped before the title was drawn,
      // a field the screen focuses for typing, the item a screen gives the focus back to.
      if (active && active !== this.doc.body && page.contains(active)) return;
      if (!heading.isConnected) return;
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    };
    if (back) setTimeout(move, BACK_FOCUS_DELAY_MS);
    else move();
  }
}
