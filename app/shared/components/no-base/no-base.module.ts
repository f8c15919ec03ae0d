import { NgModule } from '@angular/core';
import { IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorScreenComponent } from '../cert-expired/error-screen.component';
import { KeyboardAccessibleDirective } from '../../directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../modules/font-icon';
import { NoBaseRoutingModule } from './no-base-routing.module';
import { NoBaseComponent } from './no-base.component';

/** The no-connection screen, loaded on first use; it carries its own translation tables. */
@NgModule({
  declarations: [NoBaseComponent],
  imports: [
    ErrorScreenComponent,
    IonSpinner,
    TranslatePipe,
    FontIconModule,
    KeyboardAccessibleDirective,
    NoBaseRoutingModule,
  ],
})
export class NoBaseModule {}
