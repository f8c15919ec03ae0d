/*
 * Bundles the about screen with its route, which takes the menu id from the URL, and with the
 * parts its template can use. AboutComponent is declared here because it belongs to this module,
 * while AboutItemComponent is standalone and therefore has to be imported.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonHeader, IonSpinner } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../shared/components/action-bar/action-bar.module';
import { InfoMessageModule } from '../../shared/components/info-message/info-message.module';
import { ScrollCollectionModule } from '../../shared/components/scroll-collection/scroll-collection.module';
import { AboutItemComponent } from './components/about-item/about-item.component';
import { AboutComponent } from './pages/about/about.component';

const routes: Routes = [{ path: ':menuId', component: AboutComponent }];

@NgModule({
  declarations: [AboutComponent],
  imports: [
    IonHeader,
    IonSpinner,
    ActionBarModule,
    InfoMessageModule,
    ScrollCollectionModule,
    AboutItemComponent,
    RouterModule.forChild(routes),
  ],
})
export class AboutModule {}
