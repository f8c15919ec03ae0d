/*
 * Bundles the sorting search page with its route, the shared screen parts, the details panel and
 * the auto-scroll directive. JunksSearchComponent is not standalone, so its template can use these
 * only through this declaration.
 */
import { NgModule } from '@angular/core';
import { SCREEN_IMPORTS } from '../../../../shared/components/screen-imports';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility';
import { JunkKindDetailsModalModule } from '../../components/junk-kind-details-modal/junk-kind-details-modal.module';
import { JunksSearchRoutingModule } from './junks-search-routing.module';
import { JunksSearchComponent } from './junks-search.component';

@NgModule({
  declarations: [JunksSearchComponent],
  imports: [JunksSearchRoutingModule, SCREEN_IMPORTS, JunkKindDetailsModalModule, A11yAutoScrollDirective],
})
export class JunksSearchModule {}
