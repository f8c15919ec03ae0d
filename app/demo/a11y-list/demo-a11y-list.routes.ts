/*
 * Puts the list at the empty path and one row's page below it.
 */
import { Routes } from '@angular/router';
import { DemoA11yListComponent, DemoA11yRowComponent } from './demo-a11y-list.component';

export const DEMO_A11Y_LIST_ROUTES: Routes = [
  { path: '', component: DemoA11yListComponent },
  { path: ':row', component: DemoA11yRowComponent },
];
