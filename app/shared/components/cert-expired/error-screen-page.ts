import { Directive, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { ConfigurationRecord } from '../../../core/configuration/configuration.model';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { SettingsStore } from '../../../platform';

/** What the three error screens read: the configuration they show, the stored settings, the texts and the way out. */
@Directive()
export abstract class ErrorScreenPage {
  protected readonly configuration = inject(ConfigurationService);
  protected readonly settings = inject(SettingsStore);
  protected readonly translate = inject(TranslateService);
  protected readonly navCtrl = inject(NavController);

  config: ConfigurationRecord = this.configuration.configuration;
}
