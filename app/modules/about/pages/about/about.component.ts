import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { catchError, forkJoin, map, Observable, of, switchMap } from 'rxjs';
import { routeMenuEntry } from '../../../../core/menu/menu-entry';
import { RouterPolicyService } from '../../../../core/routing/router-policy.service';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { SpecialPageRecord } from '../../models/special-page.model';
import { AboutService } from '../../services/about.service';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';

/** A listed type with its page; a failed request keeps its error, so the screen can say it. */
type SpecialPageEntry = [type: string, page: SpecialPageRecord | null, error?: unknown];

function isPage(value: unknown): value is SpecialPageRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The special pages the server names (about the app, terms, privacy, accessibility), in its order. */
@Component({
  selector: 'app-about',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-action-bar [title]="menuItem?.name" [options]="options"></app-action-bar>
    </ion-header>
    <app-scroll-collection [withRefresh]="false" [withLoadMore]="false">
      @if (failed()) {
        <app-info-message [message]="'error.connection' | translate"></app-info-message>
      } @else if (!available()) {
        <app-info-message [message]="'about.noInformation' | translate"></app-info-message>
      } @else if (entries(); as list) {
        <div class="about__list">
          @for (entry of list; track entry[0]) {
            @if (entry[1]; as page) {
              <app-about-item [pageItem]="page" [menuItem]="menuItem"></app-about-item>
            }
          }
        </div>
      } @else {
        <div class="about__busy"><ion-spinner name="crescent" aria-hidden="true"></ion-spinner></div>
      }
    </app-scroll-collection>
  `,
  styles: `
    .about__list {
      padding: 6px 0;
    }
    .about__busy {
      display: flex;
      justify-content: center;
      padding: 32px;
    }
  `,
})
export class AboutComponent implements OnInit {
  private readonly about = inject(AboutService);
  private readonly destroyRef = inject(DestroyRef);

  readonly menuItem = routeMenuEntry(inject(ActivatedRoute).snapshot);
  readonly options = ActionBarModelCreate.create({ btnBack: true });
  /** The special pages by type, in list order; null until every request has answered. */
  readonly entries = signal<SpecialPageEntry[] | null>(null);
  /** Nothing to show because a request failed: said as a failure, not as "no information". */
  readonly failed = signal(false);
  private readonly reportFailure = injectLoadFailureReport();
  readonly available = computed(() => {
    const list = this.entries();
    return list === null || list.some(([, page]) => page !== null);
  });

  constructor() {
    inject(RouterPolicyService).neverReuse();
  }

  ngOnInit(): void {
    this.loadSpecialPages()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (entries) => {
          this.entries.set(entries);
          // Over the pages that came, a failed one is said once as a toast; the next opening asks again.
          const failure = entries.find((entry) => entry.length > 2);
          if (failure) this.failed.set(this.reportFailure(failure[2], this.available()));
        },
        // Without the type list there is nothing to show: say so rather than spin on.
        error: (err: unknown) => {
          this.entries.set([]);
          this.failed.set(this.reportFailure(err, false));
        },
      });
  }

  /** Every listed type's page, asked for all at once; one that fails is a type without a page. */
  private loadSpecialPages(): Observable<SpecialPageEntry[]> {
    return this.about.getSpecialPageList().pipe(
      switchMap((types) => {
        const list = Array.isArray(types) ? types.filter((t): t is string => typeof t === 'string') : [];
        if (list.length === 0) return of([]);
        return forkJoin(
          list.map((type) =>
            this.about.getSpecialPage(type).pipe(
              map((page): SpecialPageEntry => [type, isPage(page) ? page : null]),
              catchError((err: unknown) => of<SpecialPageEntry>([type, null, err])),
            ),
          ),
        );
      }),
    );
  }
}
