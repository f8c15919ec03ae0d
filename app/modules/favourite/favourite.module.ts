/*
 * Maps a path of one menuId segment to the favourites screen. The header and the tabs are
 * standalone components, so they are imported directly, while the screen itself has to be declared
 * here.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../shared/components/action-bar/action-bar.module';
import { ListTabsComponent } from './components/list-tabs/list-tabs.component';
import { FavouriteComponent } from './pages/favourite/favourite.component';

const routes: Routes = [{ path: ':menuId', component: FavouriteComponent }];

/** The favourites screen. */
@NgModule({
  declarations: [FavouriteComponent],
  imports: [IonHeader, ActionBarModule, ListTabsComponent, RouterModule.forChild(routes)],
})
export class FavouriteModule {}
