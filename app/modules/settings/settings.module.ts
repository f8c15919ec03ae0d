/*
 * Bundles the settings screen with its child route and the components its template may use. The
 * screen is declared here instead of being standalone, so a directive or component it needs, such
 * as the toggle, has to be among these imports to work in its template.
 */
import { NgModule } from '@angular/core';
import { IonToggle } from '@ionic/angular/standalone';
import { SCREEN_IMPORTS } from '../../shared/components/screen-imports';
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
    SCREEN_IMPORTS,
    A11yAutoScrollDirective,
    IonToggle,
  ],
})
export class SettingsModule {}
