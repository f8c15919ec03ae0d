import { NgModule } from '@angular/core';
import { IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorScreenComponent } from '../cert-expired/error-screen.component';
import { KeyboardAccessibleDirective } from '../../directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../modules/font-icon';
import { NoDatabaseRoutingModule } from './no-database-routing.module';
import { NoDatabaseComponent } from './no-database.component';

/** The server-unavailable screen, loaded on first use; its texts come from the translation files. */
@NgModule({
  declarations: [NoDatabaseComponent],
  imports: [
    ErrorScreenComponent,
    IonSpinner,
    TranslatePipe,
    FontIconModule,
    KeyboardAccessibleDirective,
    NoDatabaseRoutingModule,
  ],
})
export class NoDatabaseModule {}
