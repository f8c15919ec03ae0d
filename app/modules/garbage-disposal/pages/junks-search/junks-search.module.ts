import { NgModule } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility';
import { JunkKindDetailsModalModule } from '../../components/junk-kind-details-modal/junk-kind-details-modal.module';
import { JunksSearchRoutingModule } from './junks-search-routing.module';
import { JunksSearchComponent } from './junks-search.component';

@NgModule({
  declarations: [JunksSearchComponent],
  imports: [
    JunksSearchRoutingModule,
    ActionBarModule,
    InfoMessageModule,
    JunkKindDetailsModalModule,
    A11yAutoScrollDirective,
    IonHeader,
    IonContent,
  ],
})
export class JunksSearchModule {}
