import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../shared/components/action-bar/action-bar.module';
import { InfoMessageModule } from '../../shared/components/info-message/info-message.module';
import { PageNotFoundComponent } from './pages/page-not-found/page-not-found.component';

const routes: Routes = [{ path: ':menuId', component: PageNotFoundComponent }];

/** The fallback screen of routes this version does not have. */
@NgModule({
  declarations: [PageNotFoundComponent],
  imports: [IonHeader, IonContent, ActionBarModule, InfoMessageModule, RouterModule.forChild(routes)],
})
export class PageNotFoundModule {}
