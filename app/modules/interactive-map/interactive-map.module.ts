import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonToggle } from '@ionic/angular/standalone';
import { BottomSheetComponent } from '../../shared/components/bottom-sheet/bottom-sheet.component';
import { GalleryComponent } from '../../shared/components/gallery/gallery.component';
import { InfoBannerComponent } from '../../shared/components/info-banner/info-banner.component';
import { SCREEN_IMPORTS } from '../../shared/components/screen-imports';
import { MapStyleComponent } from '../../shared/components/map-style/map-style.component';
import { A11yAutoScrollDirective } from '../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { CategoriesComponent } from './components/categories/categories.component';
import { ModalComponent } from './components/modal/modal.component';
import { PlannerComponent } from './components/planner/planner.component';
import { InteractiveMapRoutingModule } from './interactive-map-routing.module';
import { provideMapSearchButton } from './interactive-map.action-bar';
import { InteractiveMapComponent } from './pages/interactive-map/interactive-map.component';

/** The city map screen with its object card, categories sheet and planner list. */
@NgModule({
  declarations: [InteractiveMapComponent, ModalComponent, CategoriesComponent, PlannerComponent],
  imports: [
    SCREEN_IMPORTS,
    InteractiveMapRoutingModule,
    IonToggle,
    InfoBannerComponent,
    GalleryComponent,
    BottomSheetComponent,
    MapStyleComponent,
    A11yAutoScrollDirective,
    NgTemplateOutlet,
  ],
  providers: [provideMapSearchButton()],
})
export class InteractiveMapModule {}
