import { NgModule } from '@angular/core';
import { RETRY_SCREEN_IMPORTS } from '../cert-expired/retry-screen';
import { NoDatabaseRoutingModule } from './no-database-routing.module';
import { NoDatabaseComponent } from './no-database.component';

/** The server-unavailable screen, loaded on first use; its texts come from the translation files. */
@NgModule({
  declarations: [NoDatabaseComponent],
  imports: [RETRY_SCREEN_IMPORTS, NoDatabaseRoutingModule],
})
export class NoDatabaseModule {}
