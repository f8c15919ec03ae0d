/*
 * Maps a path of one segment, read as menuId, to BipComponent, which is declared here and so takes
 * the standalone components for its template from these imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MenuListScreenComponent } from '../../shared/components/menu-list-screen/menu-list-screen.component';
import { BipItemComponent } from './components/bip-item/bip-item.component';
import { BipComponent } from './pages/bip/bip.component';

const routes: Routes = [{ path: ':menuId', component: BipComponent }];

@NgModule({
  declarations: [BipComponent],
  imports: [MenuListScreenComponent, BipItemComponent, RouterModule.forChild(routes)],
})
export class BipModule {}
