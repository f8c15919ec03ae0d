import { AfterViewInit, Directive, ElementRef, inject, OnDestroy } from '@angular/core';
import { Observable, of, Subscription } from 'rxjs';
import { A11Y_DELEGATE, A11yDelegateSession, PLATFORM } from '../../../platform';
import { A11yService } from '../../services/a11y.service';

/** Time the layout gets to settle before the delegates are (re)installed. */
export const A11Y_AUTO_SCROLL_DELAY_MS = 50;

/**
 * On a scroll view: while the Android screen reader runs, keeps the item it focuses in sight and
 * gives the focus back to the last activated item on return. A browser cannot tell whether a
 * reader runs, so there it is always on (keyboard users move the same way). iOS: VoiceOver does it.
 */
@Directive({ selector: '[a11yAutoScroll]', standalone: true })
export class A11yAutoScrollDirective implements AfterViewInit, OnDestroy {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly platform = inject(PLATFORM);
  private readonly a11y = inject(A11yService);
  private readonly delegates = inject(A11Y_DELEGATE);

  private session: A11yDelegateSession | null = null;
  private follow: Subscription | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private page: Element | null = null;
  private destroyed = false;

  private readonly onShown = () => this.pageShown();
  private readonly onLeft = () => this.session?.detachLayoutListeners();

  ngAfterViewInit(): void {
    if (this.platform.isIos()) return;
    // A routed page gets its class from the outlet only after its view is made.
    this.page = this.el.closest('.ion-page, ion-router-outlet > *');
    if (this.page) {
      this.page.addEventListener('ionViewDidEnter', this.onShown);
      this.page.addEventListener('ionViewWillLeave', this.onLeft);
    }
    // A page that is already on display sends no enter event for a view created inside it later.
    if (!this.page || !this.page.classList.contains('ion-page-hidden')) this.pageShown();
  }

  private pageShown(): void {
    if (this.destroyed) return;
    this.follow?.unsubscribe();
    this.follow = this.readerOn().subscribe((on) => {
      if (on) this.schedule();
      else {
        this.cancel();
        this.cleanUp();
      }
    });
  }

  private readerOn(): Observable<boolean> {
    return this.platform.isNative() ? this.a11y.talkBackEnabled$ : of(true);
  }

  private schedule(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.el.isConnected) this.initialise();
    }, A11Y_AUTO_SCROLL_DELAY_MS);
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private initialise(): void {
    try {
      this.session?.restoreFocus();
    } catch {
      // The item may be gone; nothing to give the focus back to.
    }
    this.cleanUp();
    this.session = this.delegates.install(this.el, () => this.schedule());
  }

  private cleanUp(): void {
    try {
      this.session?.dispose();
    } catch {
      // Views that are already gone need no clean-up.
    }
    this.session = null;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cancel();
    this.follow?.unsubscribe();
    this.page?.removeEventListener('ionViewDidEnter', this.onShown);
    this.page?.removeEventListener('ionViewWillLeave', this.onLeft);
    this.cleanUp();
  }
}
