/*
 * Maps a path of menu id, page id and page type to the external link screen. The web view joins
 * the imports directly because it is a standalone component.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SCREEN_IMPORTS } from '../../shared/components/screen-imports';
import { WebViewComponent } from '../../shared/components/web-view/web-view.component';
import { PageExternalComponent } from './pages/page-external/page-external.component';

const routes: Routes = [{ path: ':menuId/:pageId/:pageType', component: PageExternalComponent }];

/** The external link page. */
@NgModule({
  declarations: [PageExternalComponent],
  imports: [SCREEN_IMPORTS, WebViewComponent, RouterModule.forChild(routes)],
})
export class PageExternalModule {}
