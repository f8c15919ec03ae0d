import { NgModule } from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../modules/font-icon';
import { NoDatabaseRoutingModule } from './no-database-routing.module';
import { NoDatabaseComponent } from './no-database.component';

/** The server-unavailable screen, loaded on first use; its texts come from the translation files. */
@NgModule({
  declarations: [NoDatabaseComponent],
  imports: [
    IonContent,
    IonSpinner,
    TranslatePipe,
    FontIconModule,
    KeyboardAccessibleDirective,
    NoDatabaseRoutingModule,
  ],
})
export class NoDatabaseModule {}
