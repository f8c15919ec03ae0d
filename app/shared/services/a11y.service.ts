import { inject, Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, distinctUntilChanged, Observable, Subscription } from 'rxjs';
import { PLATFORM, SCREEN_READER } from '../../platform';

/** Whether the Android screen reader runs, and spoken announcements. iOS watches nothing. */
@Injectable({ providedIn: 'root' })
export class A11yService implements OnDestroy {
  private readonly platform = inject(PLATFORM);
  private readonly reader = inject(SCREEN_READER);
  private readonly flag = new BehaviorSubject<boolean>(false);
  private readonly watch = new Subscription();

  /** True while the screen reader is on; passes on changes only. Always false on iOS. */
  readonly talkBackEnabled$: Observable<boolean> = this.flag.pipe(distinctUntilChanged());

  constructor() {
    if (this.platform.isIos()) return;
    void this.reader.isEnabled().then((on) => this.flag.next(on));
    this.watch.add(this.reader.stateChanges().subscribe((on) => this.flag.next(on)));
  }

  get isTalkBackEnabled(): boolean {
    return this.flag.value;
  }

  /**
   * Has the screen reader speak the text (Android). A browser cannot tell whether a reader runs, so
   * there the text always goes to the live region, which is silent without one.
   */
  announceForAccessibility(text: string): void {
    if (!text || this.platform.isIos()) return;
    if (this.platform.isNative() && !this.flag.value) return;
    void this.reader.announce(text);
  }

  ngOnDestroy(): void {
    this.watch.unsubscribe();
    this.flag.complete();
  }
}
