import { inject, NgModule, provideAppInitializer } from '@angular/core';
import { ThemeService } from './theme.service';

/** Start-up hook of the theme: applies the saved mode before the first screen. */
export function setThemeFactory(): void {
  inject(ThemeService).init();
}

@NgModule({
  providers: [provideAppInitializer(setThemeFactory)],
})
export class ThemeModule {}
