/*
 * Binds the portal screen to its route: the routing module maps a path with a menu id to the
 * component, and the feature module declares it with the shared imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SCREEN_IMPORTS } from '../../shared/components/screen-imports';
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
  imports: [VantleRoutingModule, SCREEN_IMPORTS, WebViewComponent],
})
export class VantleModule {}
