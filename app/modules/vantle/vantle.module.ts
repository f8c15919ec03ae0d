import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../shared/components/action-bar/action-bar.module';
import { InfoMessageModule } from '../../shared/components/info-message/info-message.module';
import { WebViewComponent } from '../../shared/components/web-view/web-view.component';
import { VantleComponent } from './pages/vantle/vantle.component';

const routes: Routes = [{ path: ':menuId', component: VantleComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VantleRoutingModule {}

@NgModule({
  declarations: [VantleComponent],
  imports: [VantleRoutingModule, IonHeader, IonContent, ActionBarModule, InfoMessageModule, WebViewComponent],
})
export class VantleModule {}
