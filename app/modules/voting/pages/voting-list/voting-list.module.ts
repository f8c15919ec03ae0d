/*
 * Declares and exports the voting list screen, which is not standalone and so needs a module to
 * supply the header, content, action bar, list and banner components available to its template.
 */
import { NgModule } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { InfoBannerComponent } from '../../../../shared/components/info-banner/info-banner.component';
import { MenuEntryListComponent } from '../../../../shared/components/menu-entry-list/menu-entry-list.component';
import { VotingListComponent } from './voting-list.component';

@NgModule({
  declarations: [VotingListComponent],
  imports: [IonHeader, IonContent, ActionBarModule, MenuEntryListComponent, InfoBannerComponent],
  exports: [VotingListComponent],
})
export class VotingListModule {}
