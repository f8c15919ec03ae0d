/*
 * Draws a header, a line of text and, once a configuration has arrived, a footer with up to two
 * parts. The component holds a single signal fed by ConfigurationService, and the template opens
 * the footer only while that signal is not null. Inside it, footerCustom and footerMenuActive are
 * tested separately, so the image and the menu can appear together, alone or not at all.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { FooterCustomImageComponent } from '../../main/footer/footer-custom-image/footer-custom-image.component';
import { FooterMenuModule } from '../../main/footer/footer-menu.module';
import { ConfigurationService } from '../../shared/services/configuration.service';

/** Look-at page: the footer banner and the footer menu as the root screen places them. */
@Component({
  selector: 'app-demo-footer',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    FooterMenuModule,
    FooterCustomImageComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><h1 class="demo-footer__title">Stopka</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="page-bg">
      <p class="demo-footer__text">
        Baner miasta i menu stopki, tak jak ekran główny je umieszcza pod każdym ekranem.
      </p>
    </ion-content>
    @if (config(); as config) {
      <ion-footer>
        @if (config.footerCustom) {
          <app-footer-custom-image [image]="config.footerCustom" [config]="config" />
        }
        @if (config.footerMenuActive) {
          <app-footer-menu />
        }
      </ion-footer>
    }
  `,
  styles: `
    .demo-footer__title {
      margin: 0;
      font-size: 20px;
      font-weight: 700;
    }
    .demo-footer__text {
      margin: 16px;
    }
  `,
})
export class DemoFooterComponent {
  /**
   * toSignal subscribes while the component is constructed, in the injection context it needs, and
   * unsubscribes on destroy. Null is the value until the first emission.
   */
  readonly config = toSignal(inject(ConfigurationService).configuration$, { initialValue: null });
}
