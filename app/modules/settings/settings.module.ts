import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonToggle } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../shared/components/action-bar/action-bar.module';
import { InfoMessageModule } from '../../shared/components/info-message/info-message.module';
import { A11yAutoScrollDirective } from '../../shared/directives/accessibility';
import { ThemeComponentModule } from './components/theme/theme-component.module';
import { GarbageNotificationsModule } from './pages/garbage-notifications/garbage-notifications.module';
import { SettingsComponent } from './pages/settings/settings.component';
import { SettingsRoutingModule } from './settings-routing.module';

@NgModule({
  declarations: [SettingsComponent],
  imports: [
    SettingsRoutingModule,
    // The reminders list comes with the settings; its route stays its own.
    GarbageNotificationsModule,
    ThemeComponentModule,
    ActionBarModule,
    InfoMessageModule,
    A11yAutoScrollDirective,
    IonHeader,
    IonContent,
    IonToggle,
  ],
})
export class SettingsModule {}
