/*
 * Shows a scrollable list of 30 buttons and the page that each one opens. A click passes the row
 * number to the router, which puts it in the address; the second component reads it back from the
 * route and shows it in its title and text. The two share no state beyond that parameter.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../shared/components/action-bar/action-bar.module';
import { ActionBarModelCreate } from '../../shared/components/action-bar/models/action-bar.model';
import { ScrollCollectionModule } from '../../shared/components/scroll-collection/scroll-collection.module';
import { KeyboardAccessibleDirective } from '../../shared/directives/keyboard-accessible/keyboard-accessible.directive';

/** Look-at page of the accessibility helpers: a long list whose rows open a page and come back. */
@Component({
  selector: 'app-demo-a11y-list',
  standalone: true,
  imports: [IonHeader, ActionBarModule, ScrollCollectionModule, KeyboardAccessibleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-action-bar title="Długa lista" [options]="options"></app-action-bar>
    </ion-header>
    <app-scroll-collection>
      <ul class="demo-list" aria-label="Ogłoszenia">
        @for (row of rows; track row) {
          <li>
            <button type="button" class="demo-list__row" keyboardAccessible (click)="open(row)">
              <span class="demo-list__title">Ogłoszenie {{ row }}</span>
              <span class="demo-list__note"
                >Komunikat urzędu miasta numer {{ row }} z dzielnicy Stare Miasto</span
              >
            </button>
          </li>
        }
      </ul>
    </app-scroll-collection>
  `,
  styles: `
    .demo-list {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .demo-list__row {
      display: block;
      width: 100%;
      min-height: 88px;
      padding: 16px;
      border: 0;
      border-bottom: 1px solid var(--ion-color-step-150, #d9d9d9);
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
    }
    .demo-list__row:focus-visible {
      outline: 3px solid var(--ion-color-primary);
      outline-offset: -3px;
    }
    .demo-list__title {
      display: block;
      font-weight: 700;
    }
  `,
})
export class DemoA11yListComponent {
  private readonly router = inject(Router);
  /**
   * No button is requested here, while the row page asks for the back button.
   */
  readonly options = ActionBarModelCreate.create({});
  /**
   * Index 0 gives 1, so the rows run from 1 to 30. At a minimum height of 88px they take at least
   * 2640px, enough to scroll on a phone. The template tracks rows by value, so the numbers must
   * stay unique.
   */
  readonly rows = Array.from({ length: 30 }, (_, i) => i + 1);

  open(row: number): void {
    // Row 7 leads to /__demo/a11y-list/7. The path is absolute, so it must match where the demo
    // routes are mounted. The navigation promise is deliberately not awaited.
    void this.router.navigate(['/__demo/a11y-list', row]);
  }
}

/** The page a row opens. */
@Component({
  selector: 'app-demo-a11y-row',
  standalone: true,
  imports: [IonHeader, IonContent, ActionBarModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-action-bar [title]="'Ogłoszenie ' + row" [options]="options"></app-action-bar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Treść ogłoszenia {{ row }}.</p>
    </ion-content>
  `,
})
export class DemoA11yRowComponent {
  readonly options = ActionBarModelCreate.create({ btnBack: true });
  /**
   * Read once, when the page is created, from the :row part of the path, so '7' becomes 7. A
   * parameter that is not a number would give NaN, and a missing one 0, because Number(null) is 0.
   */
  readonly row = Number(inject(ActivatedRoute).snapshot.paramMap.get('row'));
}
