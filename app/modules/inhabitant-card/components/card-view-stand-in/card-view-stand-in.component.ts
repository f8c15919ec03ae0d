/*
 * Opens the card of the given system once, at init, and lists a holder and a number for each card
 * it holds. The service's answer passes through `shownCards`, which turns the two stored shapes
 * into the same rows, and on into the `cards` signal that the template loops over. An answer of
 * another kind than "card" leaves the list empty, so the notice stands alone.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { InhabitantCardConfig } from '../../models/inhabitant-card-config.model';
import { CardSystem, StoredInhabitantCard } from '../../models/inhabitant-card.model';
import { InhabitantCardService } from '../../services/inhabitant-card.service';

interface ShownCard {
  holder: string;
  number: string;
}

/**
 * A "qv" login holds a single record and gives exactly one row; otherwise there is one row per
 * entry of `cards`, in the same order, and none for an empty list.
 */
function shownCards(card: StoredInhabitantCard): ShownCard[] {
  // Keeps strings and numbers only: 123 becomes "123", while null, undefined or an object becomes
  // "" and not "null" or "[object Object]".
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  if (card.system === 'qv') {
    const c = card.card;
    // Empty parts are dropped before joining, so a first name "Jan" without a last name gives
    // "Jan" with no trailing space. `name` is used only when both parts are empty.
    const holder = [text(c.first_name), text(c.last_name)].filter(Boolean).join(' ') || text(c.name);
    return [{ holder, number: text(c.number) }];
  }
  return card.cards.map((c) => ({ holder: text(c.name), number: text(c.number) }));
}

/**
 * Stand-in for the card views until they are built: it says so, runs the refresh rule as the
 * views will, and shows the holder and number of the card it got.
 */
@Component({
  selector: 'app-card-view-stand-in',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="shadow-box card-stand-in" data-testid="card-stand-in" [attr.data-system]="system()">
      <p class="card-stand-in__notice">
        Ta funkcja nie jest jeszcze zbudowana. / This feature is not built yet.
      </p>
      @for (card of cards(); track $index) {
        <h2 class="card-stand-in__holder">{{ card.holder }}</h2>
        <p class="card-stand-in__number">
          {{ 'inhabitantCardForm.cardNumberLabel' | translate }}: {{ card.number }}
        </p>
      }
    </section>
  `,
  styles: `
    .card-stand-in {
      margin: 16px;
      padding: 16px;
    }
    .card-stand-in__notice {
      margin: 0 0 12px;
      padding: 8px 12px;
      border-left: 4px solid #b35c00;
      background: #fff4e5;
      color: #5c2f00;
    }
    .card-stand-in__holder {
      margin: 12px 0 4px;
      font-size: 1.25rem;
    }
    .card-stand-in__number {
      margin: 0;
    }
  `,
})
export class CardViewStandInComponent implements OnInit {
  readonly system = input.required<CardSystem>();
  readonly config = input<InhabitantCardConfig | null>(null);
  readonly menuItem = input<MenuItemRecord | null>(null);

  private readonly cardService = inject(InhabitantCardService);
  private readonly destroyRef = inject(DestroyRef);

  readonly cards = signal<ShownCard[]>([]);

  /**
   * The required `system` input can be read from here on, not in the constructor. `destroyRef` is
   * passed on explicitly because this hook runs outside an injection context.
   */
  ngOnInit(): void {
    this.cardService
      .openCardView(this.system())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((opening) => {
        if (opening.kind === 'card') this.cards.set(shownCards(opening.card));
      });
  }
}
