import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter, Subscription, take } from 'rxjs';
import { CONFIG_KEY, LANGUAGE_KEY } from '../../../core/configuration/configuration.service';
import { screenConfiguration } from '../cert-expired/screen-config';
import { RetryBlockKeys } from '../cert-expired/error-screen.component';
import { RetryScreen } from '../cert-expired/retry-screen';
import { NoDatabaseService } from './no-database.service';

/** The server did not answer in time or failed: a retry that leads to the dashboard. */
@Component({
  // Reached only through its route, like the no-connection screen whose element name it shares.
  selector: 'app-no-base',
  standalone: false,
  templateUrl: './no-database.component.html',
  styleUrl: './no-database.component.scss',
})
export class NoDatabaseComponent extends RetryScreen implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly visit = inject(NoDatabaseService);

  readonly retryKeys: RetryBlockKeys = {
    glyph: 'fa-server',
    title: 'noDatabase.title',
    message: 'noDatabase.errorMessage',
    retry: 'noDatabase.retryButton',
    retrying: 'noDatabase.retryingButton',
  };
  private leaving: Subscription | null = null;

  ngOnInit(): void {
    let language = 'pl';
    if (this.settings.has(CONFIG_KEY)) {
      this.config = screenConfiguration(this.configuration);
      language = this.storedLanguageCode() ?? 'pl';
    }
    this.translate.use(language).subscribe({ error: () => undefined });
    this.work = this.visit.begin();
    // The visit ends as soon as a navigation away starts.
    this.leaving = this.router.events
      .pipe(
        filter((e) => e instanceof NavigationStart),
        take(1),
      )
      .subscribe(() => this.visit.end(this.work));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.isRetrying.set(false);
    this.leaving?.unsubscribe();
    this.visit.end(this.work);
  }

  /** The retry button: loads the configuration and, once it is there, shows the dashboard in this screen's place. */
  redirectDashboard(): void {
    if (this.isRetrying() || this.destroyed) return;
    this.isRetrying.set(true);
    void this.animateRetryStart();
    this.loadConfiguration(
      () => {
        this.isRetrying.set(false);
        void this.animateSuccess().then(() => {
          if (!this.destroyed) void this.navCtrl.navigateForward('/dashboard', { replaceUrl: true });
        });
      },
      () => {
        void this.animateRetryFail();
        this.isRetrying.set(false);
      },
    );
  }

  /** The code of the stored language among the stored configuration's languages. */
  private storedLanguageCode(): string | null {
    const stored = this.settings.getNumber(LANGUAGE_KEY);
    const offered = this.config.availableLanguages;
    if (stored === null || !Array.isArray(offered)) return null;
    const entry = offered.find((l) => l?.languageId === stored);
    return typeof entry?.languageCode === 'string' && entry.languageCode.trim()
      ? entry.languageCode.trim().toLowerCase()
      : null;
  }
}
