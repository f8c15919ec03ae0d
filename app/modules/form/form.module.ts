import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { FormComponent } from './pages/form/form.component';

const routes: Routes = [{ path: ':formID', component: FormComponent }];

@NgModule({
  declarations: [FormComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class FormModule {}
