import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../shared/components/action-bar/action-bar.module';
import { InfoMessageModule } from '../../shared/components/info-message/info-message.module';
import { WebViewComponent } from '../../shared/components/web-view/web-view.component';
import { PageExternalComponent } from './pages/page-external/page-external.component';

const routes: Routes = [{ path: ':menuId/:pageId/:pageType', component: PageExternalComponent }];

/** The external link page. */
@NgModule({
  declarations: [PageExternalComponent],
  imports: [
    IonHeader,
    IonContent,
    ActionBarModule,
    InfoMessageModule,
    WebViewComponent,
    RouterModule.forChild(routes),
  ],
})
export class PageExternalModule {}
