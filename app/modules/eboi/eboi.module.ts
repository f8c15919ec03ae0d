import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonHeader, IonProgressBar } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../shared/components/action-bar/action-bar.module';
import { InfoBannerComponent } from '../../shared/components/info-banner/info-banner.component';
import { InfoMessageModule } from '../../shared/components/info-message/info-message.module';
import { WebViewComponent } from '../../shared/components/web-view/web-view.component';
import { provideEboiLogoutButton } from './eboi.action-bar';
import { EboiRoutingModule } from './eboi-routing.module';
import { EboiComponent } from './pages/eboi/eboi.component';

@NgModule({
  declarations: [EboiComponent],
  imports: [
    EboiRoutingModule,
    ActionBarModule,
    InfoMessageModule,
    ReactiveFormsModule,
    InfoBannerComponent,
    WebViewComponent,
    IonHeader,
    IonContent,
    IonProgressBar,
  ],
  providers: [provideEboiLogoutButton()],
})
export class EboiModule {}
