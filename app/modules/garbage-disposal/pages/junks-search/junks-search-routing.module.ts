/*
 * Maps a single `:menuId` child path to JunksSearchComponent, which finds its menu entry through
 * that route's snapshot.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { JunksSearchComponent } from './junks-search.component';

const routes: Routes = [{ path: ':menuId', component: JunksSearchComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class JunksSearchRoutingModule {}
