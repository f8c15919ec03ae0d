import { NgModule } from '@angular/core';
import { IonToggle } from '@ionic/angular/standalone';
import { InfoBannerComponent } from '../../shared/components/info-banner/info-banner.component';
import { SCREEN_IMPORTS } from '../../shared/components/screen-imports';
import { A11yAutoScrollDirective } from '../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { FieldsModule } from './components/fields/fields.module';
import { FormFieldComponent } from './components/form-field/form-field.component';
import { FormFieldsSwitchComponent } from './components/form-fields-switch/form-fields-switch.component';
import { FormRoutingModule } from './form-routing.module';
import { FormComponent } from './pages/form/form.component';
import { FormService } from './services/form.service';

/** The form screen. It has a form service of its own, which its fields share. */
@NgModule({
  declarations: [FormComponent, FormFieldComponent, FormFieldsSwitchComponent],
  imports: [
    FormRoutingModule,
    SCREEN_IMPORTS,
    FieldsModule,
    InfoBannerComponent,
    A11yAutoScrollDirective,
    IonToggle,
  ],
  providers: [FormService],
})
export class FormModule {}
