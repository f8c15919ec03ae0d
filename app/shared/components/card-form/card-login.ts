import { refusalText } from '../../utils/reply-values';
import { computed, Directive, inject, input } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { MenuItemRecord } from '../../../core/menu/menu.model';
import { LoginField, LoginOutcome } from '../../utils/card-form-rules';
import { CardFieldRowSpec, cardFieldRows } from './card-field-rows';
import { CardFormSender } from './card-form-sender';
import { ERROR_COLOUR } from '../info-banner/banner-colour';
import { InfoBannerService } from '../info-banner/info-banner.service';

const SUCCESS_COLOUR = '#218739';

/** The login fields. The page owns them, so what was typed survives a rebuild of the form. */
export function createCardLoginForm() {
  return new FormGroup({
    login: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
}
export type CardLoginFormGroup = ReturnType<typeof createCardLoginForm>;

/** A link under the login form; `label` is a translation key. */
export interface CardLoginLink {
  label: string;
  open: () => void;
}

/**
 * The login box of a card system's page: the device's checks, then the server's outcome (a login
 * stores the card and empties the form; a refusal or field errors keep what was typed). The card
 * system says where its screens live, how to log in and how to read the reply, and how its box
 * reads; the template is `card-login.html` here.
 */
@Directive()
export abstract class CardLoginBox {
  readonly menuItem = input<MenuItemRecord | null>(null);
  readonly loginForm = input.required<CardLoginFormGroup>();

  protected readonly banner = inject(InfoBannerService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  /** Created by the card system's box, with its texts. */
  protected abstract readonly sender: CardFormSender<LoginField>;

  /** The card system's route ("/tourist-card"), the parent of its other screens. */
  protected abstract readonly cardRoute: string;

  /** The translation group of the box's texts. */
  abstract readonly texts: string;
  /** The ids of the heading and the fields start with it. */
  abstract readonly idPrefix: string;
  /** The stem of the login field's texts ("cardNumber" reads "<texts>.cardNumberLabel"), and its keyboard. */
  abstract readonly loginField: { words: string; inputMode?: string };
  abstract readonly links: readonly CardLoginLink[];
  /** The links as buttons rather than as links. */
  readonly linksAsButtons: boolean = false;
  /** The box and what follows it fade in, in one frame. */
  readonly fadesIn: boolean = false;
  /** Partner offers below the form. */
  abstract readonly companies: boolean;
  /** A picture below it all; null for none. */
  readonly bannerUrl: string | null = null;

  /** The message under each field. */
  get formErrors() {
    return this.sender.errors;
  }

  /** The login and password fields as they stand. */
  readonly rows = computed(() => {
    const specs: CardFieldRowSpec<unknown>[] = [
      { name: 'login', ...this.loginField, autocomplete: 'username' },
      { name: 'password', type: 'password', autocomplete: 'current-password' },
    ];
    const words = { texts: this.texts, idPrefix: `${this.idPrefix}-` };
    return cardFieldRows(specs, null, this.loginForm().controls, this.formErrors(), words);
  });

  protected abstract logIn(value: Record<LoginField, string>): Observable<Record<string, unknown> | null>;
  protected abstract readonly readReply: (reply: Record<string, unknown> | null) => LoginOutcome;
  /** Stores the card of a login and says so (`showLoggedIn`), with what follows on this system's page. */
  protected abstract loggedIn(data: Record<string, unknown>, message: string): void;

  submit(): void {
    const form = this.loginForm();
    this.sender.send(
      form.controls,
      () => this.logIn(form.getRawValue()),
      (reply) => this.onReply(this.readReply(reply)),
    );
  }

  private onReply(outcome: LoginOutcome): void {
    switch (outcome.kind) {
      case 'success':
        this.loggedIn(outcome.data, outcome.message);
        return;
      case 'exception':
        this.banner.showInfo(ERROR_COLOUR, outcome.message);
        return;
      case 'invalid': {
        this.sender.showErrors(outcome.errors);
        const marked = Object.values<string>(outcome.errors).some((text) => text !== '');
        this.banner.showInfo(
          ERROR_COLOUR,
          refusalText(marked, outcome.message, this.translate.instant(this.sender.texts.formError)),
        );
        return;
      }
      default:
        this.banner.showInfo(ERROR_COLOUR);
    }
  }

  protected showLoggedIn(message: string): void {
    this.banner.showInfo(SUCCESS_COLOUR, message);
    this.loginForm().reset();
  }

  /** The links to the system's application form and password reminder. */
  protected applicationLinks(): CardLoginLink[] {
    return [
      { label: `${this.texts}.submitAnApplication`, open: () => this.goTo('add-form') },
      { label: `${this.texts}.resetPassword`, open: () => this.goTo('reset-password-form') },
    ];
  }

  protected goTo(screen: string): void {
    const id = this.menuItem()?.id;
    if (id === null || id === undefined) return;
    void this.router.navigate([this.cardRoute, screen, id]);
  }
}
