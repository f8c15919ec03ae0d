/*
 * Routes the waste screen and its sorting search, which is fetched on the first visit to its path,
 * and declares the screen with the parts it needs.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SCREEN_IMPORTS } from '../../shared/components/screen-imports';
import { A11yAutoScrollDirective } from '../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { SelectRegionDialogModule } from './components/select-region-dialog/select-region-dialog.module';
import { GarbageDisposalComponent } from './pages/garbage-disposal/garbage-disposal.component';
import { RegionChoiceComponent } from './pages/garbage-disposal/region-choice/region-choice.component';
import { RegionComponent } from './pages/garbage-disposal/region/region.component';

/**
 * The first matching route wins, and ":menuId" accepts any single segment. An address with further
 * segments after "junks-search" falls through to the second route, because the first has no
 * children to take them.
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
    A11yAutoScrollDirective,
    RegionChoiceComponent,
    RegionComponent,
    SelectRegionDialogModule,
    RouterModule.forChild(routes),
  ],
})
export class GarbageDisposalModule {}
