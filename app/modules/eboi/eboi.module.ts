/*
 * Bundles the e-office screen with its route, form support, web view and progress bar. The
 * component is declared here because it is not standalone, and the logout button is registered as
 * a provider, so importing the module brings the button along.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonProgressBar } from '@ionic/angular/standalone';
import { InfoBannerComponent } from '../../shared/components/info-banner/info-banner.component';
import { SCREEN_IMPORTS } from '../../shared/components/screen-imports';
import { WebViewComponent } from '../../shared/components/web-view/web-view.component';
import { provideEboiLogoutButton } from './eboi.action-bar';
import { EboiRoutingModule } from './eboi-routing.module';
import { EboiComponent } from './pages/eboi/eboi.component';

@NgModule({
  declarations: [EboiComponent],
  imports: [
    EboiRoutingModule,
    SCREEN_IMPORTS,
    ReactiveFormsModule,
    InfoBannerComponent,
    WebViewComponent,
    IonProgressBar,
  ],
  providers: [provideEboiLogoutButton()],
})
export class EboiModule {}
