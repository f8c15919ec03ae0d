import { inject, NgModule } from '@angular/core';
import { RedirectFunction, Router, RouterModule, Routes } from '@angular/router';
import { IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../shared/components/action-bar/action-bar.module';
import { PagedListViewComponent } from '../../shared/components/paged-list-view/paged-list-view.component';
import { PagesLayoutModule } from './components/pages-layout/pages-layout.module';
import { PagesComponent } from './pages/pages/pages.component';

// The address of a page under a page list opens the content page screen, with its query. It is
// redirected, not imported: the content page embeds this feature's grid, so an import back would
// close a circle.
const toContentPage: RedirectFunction = ({ params, queryParams, fragment }) => {
  const type = params['pageType'] === undefined ? [] : [params['pageType']];
  return inject(Router).createUrlTree(['/page', params['menuId'], params['pageId'], ...type], {
    queryParams,
    fragment: fragment ?? undefined,
  });
};

const routes: Routes = [
  { path: ':menuId', component: PagesComponent },
  { path: ':menuId/:pageId', pathMatch: 'full', redirectTo: toContentPage },
  { path: ':menuId/:pageId/:pageType', pathMatch: 'full', redirectTo: toContentPage },
];

@NgModule({
  declarations: [PagesComponent],
  imports: [
    IonHeader,
    ActionBarModule,
    PagedListViewComponent,
    PagesLayoutModule,
    RouterModule.forChild(routes),
  ],
})
export class PagesModule {}
