/*
 * Maps the child paths of the tourist card to its pages, each with the menu entry's id as the last
 * segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TouristCardAddFormComponent } from './pages/tourist-card-add-form/tourist-card-add-form.component';
import { TouristCardChangePasswordFormComponent } from './pages/tourist-card-change-password-form/tourist-card-change-password-form.component';
import { TouristCardResetFormComponent } from './pages/tourist-card-reset-form/tourist-card-reset-form.component';
import { TouristCardComponent } from './pages/tourist-card/tourist-card.component';

/**
 * `:menuId` can stand first because it has no children: for `add-form/121` it matches `add-form`
 * but leaves `121` over, so the router moves on to the next entry.
 */
const routes: Routes = [
  { path: ':menuId', component: TouristCardComponent },
  { path: 'add-form/:menuId', component: TouristCardAddFormComponent },
  { path: 'reset-password-form/:menuId', component: TouristCardResetFormComponent },
  { path: 'change-password-form/:menuId', component: TouristCardChangePasswordFormComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TouristCardRoutingModule {}
