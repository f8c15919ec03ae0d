/*
 * Logs in to the e-office over two routes that meet in `showPortal`. `submit` checks the form,
 * sends the typed PIN and hands the answer to `loginAnswered`, which shows the portal, a field
 * message or a banner. The constructor's pipeline does the same without the form: each time the
 * connection comes up it reads the stored PIN and asks for a login link. Both routes end by
 * setting `eboiLink` here and the logged-in flag in `EboiService`, whose signal this component
 * exposes as `logged`.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { catchError, concatMap, EMPTY, filter, from, switchMap, tap } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { routeMenuEntry } from '../../../../core/menu/menu-entry';
import { RouterPolicyService } from '../../../../core/routing/router-policy.service';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar';
import { WebViewLoadEvent } from '../../../../shared/components/web-view/web-view.model';
import { EBOI_PIN_MIN_LENGTH, fieldErrorText, pinMessage } from '../../eboi.rules';
import { EboiReply, EboiService } from '../../services/eboi.service';
import { isOfflineFailure } from '../../../../core/offline/offline.service';
import { ERROR_COLOUR } from '../../../../shared/components/info-banner/banner-colour';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';

const SUCCESS_COLOUR = '#218739';

/** The e-office: a PIN login that opens the portal in the web view, and logs in by itself later. */
@Component({
  selector: 'app-eboi',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './eboi.component.html',
  styleUrl: './eboi.component.scss',
})
export class EboiComponent {
  private readonly eboi = inject(EboiService);
  private readonly banner = inject(InfoBannerService);
  private readonly translate = inject(TranslateService);
  private readonly connection = inject(StoreConnectionService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly menuItem = routeMenuEntry(this.route.snapshot);
  readonly title = this.menuItem?.name ?? '';
  readonly options = ActionBarModelCreate.create({ btnBack: true, btnEboiLogout: true });
  readonly overrideEvents = { loadStarted: true, loadProgress: true };

  readonly form = new FormGroup({
    pin: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(EBOI_PIN_MIN_LENGTH)],
    }),
  });

  /** The message under the PIN field; it changes only when the login button is tapped. */
  readonly formErrors = signal('');
  readonly logged = this.eboi.isLogged;
  readonly eboiLink = signal<string | null>(null);
  readonly loadProgress = signal(100);
  /**
   * The same progress as a fraction: 45 becomes 0.45.
   */
  readonly progressValue = computed(() => this.loadProgress() / 100);

  /**
   * True from sending a login until its answer, error or completion; `submit` ignores taps
   * meanwhile.
   */
  private sending = false;
  /** A PIN left in the settings by an earlier version is in the secure store before it is read. */
  private readonly migrated = this.eboi.migrateStoredPin().catch(() => undefined);

  constructor() {
    inject(RouterPolicyService).neverReuse();
    // `migrated` is awaited before each read, so a PIN still being moved is not missed. With no
    // stored PIN the chain stops and the form remains the way in. `switchMap` drops a link request
    // still running when a newer connection event brings a PIN.
    this.connection
      .isInternet$()
      .pipe(
        // A login link works once: after a lost connection the portal waits for a fresh one.
        tap((online) => {
          if (!online) this.eboiLink.set(null);
        }),
        filter((online) => online),
        concatMap(() => from(this.migrated.then(() => this.eboi.storedPin()))),
        filter((pin): pin is string => !!pin),
        switchMap((pin) =>
          this.eboi.getEboiLink(pin).pipe(
            // The portal with the stored PIN did not open: said, and the next connection tries again.
            catchError((err: unknown) => {
              // Being offline stays silent. `EMPTY` ends just this one request; an error let
              // through here would end the whole subscription and with it the later attempts.
              if (!isOfflineFailure(err)) this.banner.showInfo(ERROR_COLOUR, null, 4000);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((reply) => {
        if (reply?.status === 'success') this.showPortal(reply);
      });
  }

  submit(): void {
    if (this.sending) return;
    const control = this.form.controls.pin;
    // A message found here stops the login before any request is made.
    const failing = pinMessage(control.errors);
    if (failing) {
      this.formErrors.set(this.translate.instant(failing.key, failing.params));
      return;
    }
    this.formErrors.set('');
    this.sending = true;
    // Kept as a constant because the same PIN is stored after success, whatever the field holds by
    // then.
    const pin = control.value;
    this.eboi.eboiLogIn({ pin }).subscribe({
      next: (reply) => this.loginAnswered(reply, pin),
      error: () => {
        this.sending = false;
        // The form keeps the PIN, so a second tap can try again.
        this.banner.showInfo(ERROR_COLOUR, null, 4000);
      },
      // Also frees the button when the request ends without delivering a reply.
      complete: () => (this.sending = false),
    });
  }

  onLoadProgress(event: WebViewLoadEvent): void {
    // A missing progress becomes NaN and is ignored, leaving the last value; 130 is held to 100
    // and -5 to 0.
    const progress = Number(event?.progress);
    if (Number.isFinite(progress)) this.loadProgress.set(Math.max(0, Math.min(100, progress)));
  }

  private loginAnswered(reply: EboiReply | null | undefined, pin: string): void {
    this.sending = false;
    if (!reply || typeof reply !== 'object') {
      this.banner.showInfo(ERROR_COLOUR, null, 4000);
      return;
    }
    if (reply.status === 'success') {
      // Stored only once the server has accepted it. Nothing waits for the write, so a failing
      // store shows a banner while the portal still opens.
      void this.eboi.storePin(pin).catch(() => this.banner.showInfo(ERROR_COLOUR, null, 4000));
      this.banner.showInfo(SUCCESS_COLOUR, reply.message, 4000);
      this.showPortal(reply);
      this.form.reset();
      return;
    }
    if (reply.exception) {
      this.banner.showInfo(ERROR_COLOUR, reply.message, 4000);
      return;
    }
    // A text for the PIN goes under the field; null means there is none, and the reply's general
    // message goes to the banner instead.
    const text = fieldErrorText(reply.errors, 'pin');
    if (text !== null) this.formErrors.set(text);
    else this.banner.showInfo(ERROR_COLOUR, reply.message, 4000);
  }

  private showPortal(reply: EboiReply): void {
    // A reply without a text link clears the previous one, so an old link is not kept.
    this.eboiLink.set(typeof reply.loginLink === 'string' ? reply.loginLink : null);
    this.eboi.markLoggedIn();
  }
}
