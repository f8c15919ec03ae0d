import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../shared/components/action-bar/action-bar.module';
import { PagedListViewComponent } from '../../shared/components/paged-list-view/paged-list-view.component';
import { PageModule } from '../page/public-api';
import { PagesLayoutModule } from './components/pages-layout/pages-layout.module';
import { PagesComponent } from './pages/pages/pages.component';

const routes: Routes = [{ path: ':menuId', component: PagesComponent }];

@NgModule({
  declarations: [PagesComponent],
  imports: [
    IonHeader,
    ActionBarModule,
    PagedListViewComponent,
    PagesLayoutModule,
    // pages/<menu id>/<page id> opens the content page.
    PageModule,
    RouterModule.forChild(routes),
  ],
})
export class PagesModule {}
