import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionBarModule } from '../action-bar/action-bar.module';
import { ActionBarModelCreate } from '../action-bar/models/action-bar.model';
import { InfoBannerComponent } from '../info-banner/info-banner.component';
import { A11yAutoScrollDirective } from '../../directives/accessibility/a11y-auto-scroll.directive';

/** The frame of a card form screen: the bar with the back button, the banner, one titled box. */
@Component({
  selector: 'app-card-form-screen',
  imports: [
    IonHeader,
    IonContent,
    ActionBarModule,
    InfoBannerComponent,
    A11yAutoScrollDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's header and content must stay the page's own flex children.
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <app-action-bar [title]="title()" [options]="options"></app-action-bar>
    </ion-header>
    <ion-content class="page-bg" a11yAutoScroll>
      <app-info-banner slot="fixed"></app-info-banner>
      <section class="shadow-box card-form" [attr.aria-labelledby]="headingId()">
        <h2 class="card-form__title" [id]="headingId()">{{ heading() | translate }}</h2>
        <ng-content></ng-content>
      </section>
    </ion-content>
  `,
  styleUrl: './card-forms.scss',
})
export class CardFormScreenComponent {
  /** The screen title: its menu entry's name. */
  readonly title = input.required<string>();
  /** Translation key of the box's heading. */
  readonly heading = input.required<string>();
  readonly headingId = input.required<string>();

  readonly options = ActionBarModelCreate.create({ btnBack: true });
}
