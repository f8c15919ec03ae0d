/*
 * Maps a `menuId` segment to the not-found screen and declares that screen together with the
 * shared screen imports, so its route and its template parts load as one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SCREEN_IMPORTS } from '../../shared/components/screen-imports';
import { PageNotFoundComponent } from './pages/page-not-found/page-not-found.component';

const routes: Routes = [{ path: ':menuId', component: PageNotFoundComponent }];

/** The fallback screen of routes this version does not have. */
@NgModule({
  declarations: [PageNotFoundComponent],
  imports: [SCREEN_IMPORTS, RouterModule.forChild(routes)],
})
export class PageNotFoundModule {}
