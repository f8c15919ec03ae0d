import { NgModule } from '@angular/core';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { InhabitantCardAddFormComponent } from './pages/inhabitant-card-add-form/inhabitant-card-add-form.component';

/** The card application form; a stand-in until it is built. */
@NgModule({
  declarations: [InhabitantCardAddFormComponent],
  imports: [FeaturePlaceholderComponent],
  exports: [InhabitantCardAddFormComponent],
})
export class InhabitantCardAddFormModule {}
