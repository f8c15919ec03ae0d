import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../shared/components/action-bar/action-bar.module';
import { PagedListViewComponent } from '../../shared/components/paged-list-view/paged-list-view.component';
import { BipItemComponent } from './components/bip-item/bip-item.component';
import { BipComponent } from './pages/bip/bip.component';

const routes: Routes = [{ path: ':menuId', component: BipComponent }];

@NgModule({
  declarations: [BipComponent],
  imports: [
    IonHeader,
    ActionBarModule,
    PagedListViewComponent,
    BipItemComponent,
    RouterModule.forChild(routes),
  ],
})
export class BipModule {}
