/*
 * Ties the waste-collection screen to its child routes and gathers the shared, Ionic and dialog
 * parts its template may use. The junk search loads only when its route is entered.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonToggle } from '@ionic/angular/standalone';
import { SCREEN_IMPORTS } from '../../shared/components/screen-imports';
import { A11yAutoScrollDirective } from '../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { SuggestionTapDirective } from '../../shared/directives/suggestion-tap/suggestion-tap.directive';
import { SelectRegionDialogModule } from './components/select-region-dialog/select-region-dialog.module';
import { GarbageDisposalComponent } from './pages/garbage-disposal/garbage-disposal.component';

/**
 * Tried in order: a lone segment goes to `:menuId`, while a longer path such as `junks-search/5`
 * falls through to the second route.
 */
const routes: Routes = [
  { path: ':menuId', component: GarbageDisposalComponent },
  {
    path: 'junks-search',
    loadChildren: () => import('./pages/junks-search/junks-search.module').then((m) => m.JunksSearchModule),
  },
];

@NgModule({
  declarations: [GarbageDisposalComponent],
  imports: [
    SCREEN_IMPORTS,
    IonToggle,
    A11yAutoScrollDirective,
    SuggestionTapDirective,
    SelectRegionDialogModule,
    RouterModule.forChild(routes),
  ],
})
export class GarbageDisposalModule {}
