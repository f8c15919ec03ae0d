/*
 * Maps the card feature's paths, relative to wherever its routes are mounted, to its pages. The
 * menu entry's id is in each path, and the children list also takes a card number as cardId.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InhabitantCardAddFormComponent } from './pages/inhabitant-card-add-form/inhabitant-card-add-form.component';
import { InhabitantCardChangePasswordFormComponent } from './pages/inhabitant-card-change-password-form/inhabitant-card-change-password-form.component';
import { InhabitantCardChildrenListComponent } from './pages/inhabitant-card-children-list/inhabitant-card-children-list.component';
import { InhabitantCardResetFormComponent } from './pages/inhabitant-card-reset-form/inhabitant-card-reset-form.component';
import { InhabitantCardComponent } from './pages/inhabitant-card/inhabitant-card.component';

/**
 * ':menuId' may stand first because it takes one segment and has no child routes: '110' matches
 * it, while 'add-form/110' has a segment left over and falls through to the form.
 */
const routes: Routes = [
  { path: ':menuId', component: InhabitantCardComponent },
  { path: 'add-form/:menuId', component: InhabitantCardAddFormComponent },
  { path: 'reset-password-form/:menuId', component: InhabitantCardResetFormComponent },
  { path: 'change-password-form/:menuId', component: InhabitantCardChangePasswordFormComponent },
  { path: 'children-list/:menuId/:cardId', component: InhabitantCardChildrenListComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InhabitantCardRoutingModule {}
