/*
 * Maps the poll URLs to two lazily loaded screens: one segment opens the list, two open a single
 * poll.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const routes: Routes = [
  {
    path: ':menuId',
    loadChildren: () => import('./pages/poll-list/poll-list.module').then((m) => m.PollListModule),
  },
  {
    path: ':menuId/:pollId',
    // A URL with two segments also begins like the route above, but the list module has no child
    // for the second segment, so matching moves on to this one.
    loadChildren: () => import('./pages/poll-page/poll-page.module').then((m) => m.PollPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class PollModule {}
