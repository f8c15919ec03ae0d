import { NgModule } from '@angular/core';
import { SliderPartnersComponent } from '../companies/components/slider-partners/slider-partners.component';
import { SliderServicesComponent } from '../companies/components/slider-services/slider-services.component';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { CardViewStandInComponent } from './components/card-view-stand-in/card-view-stand-in.component';
import { InhabitantCardFormComponent } from './components/inhabitant-card-form/inhabitant-card-form.component';
import { InhabitantCardViewComponent } from './components/inhabitant-card-view/inhabitant-card-view.component';
import { InhabitantCardAddFormModule } from './inhabitant-card-add-form.module';
import { InhabitantCardChangePasswordFormModule } from './inhabitant-card-change-password-form.module';
import { CARD_SCREEN_KIT } from './inhabitant-card-form-kit';
import { InhabitantCardResetFormModule } from './inhabitant-card-reset-form.module';
import { InhabitantCardRoutingModule } from './inhabitant-card-routing.module';
import { InhabitantCardChildrenListComponent } from './pages/inhabitant-card-children-list/inhabitant-card-children-list.component';
import { InhabitantCardComponent } from './pages/inhabitant-card/inhabitant-card.component';

@NgModule({
  declarations: [
    InhabitantCardComponent,
    InhabitantCardViewComponent,
    CardViewStandInComponent,
    InhabitantCardFormComponent,
    InhabitantCardChildrenListComponent,
  ],
  imports: [
    InhabitantCardRoutingModule,
    ...CARD_SCREEN_KIT,
    InhabitantCardAddFormModule,
    InhabitantCardResetFormModule,
    InhabitantCardChangePasswordFormModule,
    SliderServicesComponent,
    SliderPartnersComponent,
    FeaturePlaceholderComponent,
  ],
})
export class InhabitantCardModule {}
