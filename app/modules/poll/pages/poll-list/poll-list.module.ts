/*
 * Bundles the poll list screen with its own route, so that it can be loaded lazily as a unit.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { MenuEntryListComponent } from '../../../../shared/components/menu-entry-list/menu-entry-list.component';
import { PollListComponent } from './poll-list.component';

/**
 * The path is empty because the parent route has already consumed the menu id segment.
 */
const routes: Routes = [{ path: '', component: PollListComponent, pathMatch: 'full' }];

@NgModule({
  declarations: [PollListComponent],
  imports: [IonHeader, IonContent, ActionBarModule, MenuEntryListComponent, RouterModule.forChild(routes)],
})
export class PollListModule {}
