import {
  ChangeDetectorRef,
  Directive,
  inject,
  Input,
  OnDestroy,
  OnInit,
  TemplateRef,
  ViewContainerRef,
} from '@angular/core';
import { distinctUntilChanged, Subscription } from 'rxjs';
import { StoreConnectionService } from '../../../core/connection/store-connection.service';

/**
 * `*ifOnline` shows its piece only while online; `*ifOnline="false"` only while offline. At each
 * change of the connection the piece is removed and, when it applies, created anew.
 */
@Directive({
  selector: '[ifOnline]',
  standalone: false,
})
export class IsOnlineDirective implements OnInit, OnDestroy {
  private readonly template = inject(TemplateRef<unknown>);
  private readonly container = inject(ViewContainerRef);
  private readonly connection = inject(StoreConnectionService);
  private readonly cdr = inject(ChangeDetectorRef);
  private subscription: Subscription | null = null;

  /** True: only while online; false: only while offline. An empty attribute counts as true. */
  @Input() ifOnline: boolean | '' | null | undefined = true;

  ngOnInit(): void {
    this.subscription = this.connection
      .isInternet$()
      .pipe(distinctUntilChanged())
      .subscribe((online) => this.render(online));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  private render(online: boolean): void {
    const wanted = this.ifOnline !== false;
    this.container.clear();
    if (online === wanted) {
      this.container.createEmbeddedView(this.template).detectChanges();
    }
    this.cdr.markForCheck();
  }
}
