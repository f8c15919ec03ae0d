/*
 * Puts together the card feature: its routes, the screens it declares, the form modules and the
 * card views. The declared InhabitantCardViewComponent picks one of three views in its template,
 * and those tags resolve through the imports here. The logout button is registered as a provider
 * and follows the card state held by InhabitantCardService.
 */
import { NgModule } from '@angular/core';
import { SliderPartnersComponent, SliderServicesComponent } from '../companies/public-widgets';
import { InhabitantCardDalvexViewComponent } from './components/inhabitant-card-dalvex-view/inhabitant-card-dalvex-view.component';
import { InhabitantCardFormComponent } from './components/inhabitant-card-form/inhabitant-card-form.component';
import { InhabitantCardQvCompaniesViewComponent } from './components/inhabitant-card-qv-companies-view/inhabitant-card-qv-companies-view.component';
import { InhabitantCardQvViewComponent } from './components/inhabitant-card-qv-view/inhabitant-card-qv-view.component';
import { InhabitantCardViewComponent } from './components/inhabitant-card-view/inhabitant-card-view.component';
import { InhabitantCardAddFormModule } from './inhabitant-card-add-form.module';
import { provideInhabitantCardLogoutButton } from './inhabitant-card.action-bar';
import { InhabitantCardChangePasswordFormModule } from './inhabitant-card-change-password-form.module';
import { CARD_FORM_KIT } from '../../shared/components/card-form/card-form-kit';
import { CARD_PAGE_KIT } from '../../shared/components/card-form/card-page-shell';
import { InhabitantCardResetFormModule } from './inhabitant-card-reset-form.module';
import { InhabitantCardRoutingModule } from './inhabitant-card-routing.module';
import { InhabitantCardChildrenListComponent } from './pages/inhabitant-card-children-list/inhabitant-card-children-list.component';
import { InhabitantCardComponent } from './pages/inhabitant-card/inhabitant-card.component';

/**
 * Angular lets a component be declared in one module only, so the application form, declared in
 * InhabitantCardAddFormModule, arrives by importing that module. The three card views are
 * standalone and therefore belong in imports, not in declarations; without one of them the view
 * switch would meet an unknown element.
 */
@NgModule({
  declarations: [
    InhabitantCardComponent,
    InhabitantCardViewComponent,
    InhabitantCardFormComponent,
    InhabitantCardChildrenListComponent,
  ],
  imports: [
    InhabitantCardRoutingModule,
    ...CARD_FORM_KIT,
    ...CARD_PAGE_KIT,
    InhabitantCardAddFormModule,
    InhabitantCardResetFormModule,
    InhabitantCardChangePasswordFormModule,
    SliderServicesComponent,
    SliderPartnersComponent,
    InhabitantCardQvViewComponent,
    InhabitantCardQvCompaniesViewComponent,
    InhabitantCardDalvexViewComponent,
  ],
  providers: [provideInhabitantCardLogoutButton()],
})
export class InhabitantCardModule {}
