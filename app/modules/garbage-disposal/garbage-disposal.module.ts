import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader, IonToggle } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../shared/components/action-bar/action-bar.module';
import { InfoMessageModule } from '../../shared/components/info-message/info-message.module';
import { A11yAutoScrollDirective } from '../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { SuggestionTapDirective } from '../../shared/directives/suggestion-tap/suggestion-tap.directive';
import { SelectRegionDialogModule } from './components/select-region-dialog/select-region-dialog.module';
import { GarbageDisposalComponent } from './pages/garbage-disposal/garbage-disposal.component';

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
    IonHeader,
    IonContent,
    IonToggle,
    ActionBarModule,
    InfoMessageModule,
    A11yAutoScrollDirective,
    SuggestionTapDirective,
    SelectRegionDialogModule,
    RouterModule.forChild(routes),
  ],
})
export class GarbageDisposalModule {}
