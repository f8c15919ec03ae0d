import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { SettingsComponent } from './pages/settings/settings.component';

const routes: Routes = [{ path: ':menuId', component: SettingsComponent }];

@NgModule({
  declarations: [SettingsComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class SettingsModule {}
