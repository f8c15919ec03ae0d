/*
 * Declares the appearance chooser with the radio, translation and touch parts it needs, and
 * exports it for the templates of modules that import this one.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonRadio, IonRadioGroup } from '@ionic/angular/standalone';
import { TouchAnimationOpacityDirective } from '../../../../shared/directives/touch-animation-opacity/touch-animation-opacity.directive';
import { ThemeComponent } from './theme.component';

@NgModule({
  declarations: [ThemeComponent],
  imports: [TranslatePipe, IonRadioGroup, IonRadio, TouchAnimationOpacityDirective],
  exports: [ThemeComponent],
})
export class ThemeComponentModule {}
