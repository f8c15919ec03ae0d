/*
 * Loads the department named in the route, turns its flags and lists into a reactive form, and on
 * a valid submit hands the values to the next route as JSON. A loaded department goes through
 * `received`, which calls `build` only when `formShape` gives a different string. Failures live in
 * two places: the errors on a control decide whether the form is valid, while the `messages`
 * signal holds the text to show. Server refusals arrive in the `errors` query parameter and
 * `applyServerErrors` writes them to both; `submit` rebuilds `messages` from the control errors.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { ActivatedRoute, NavigationEnd, NavigationStart } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { catchError, combineLatest, EMPTY, filter, map, Subscription, switchMap } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import { PLATFORM } from '../../../../platform';
import { DialogService } from '../../../../shared/services/dialog.service';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { ContentPageService } from '../../../../shared/services/content-page/content-page.service';
import { VisitDepartment, VisitDictionaryItem, VisitExtraField } from '../../models/visits-calendar.model';
import {
  extraControl,
  formShape,
  listOf,
  parseFormErrors,
  VISITOR_KEYS,
  VisitorField,
  visitFormData,
} from '../../visits-calendar.rules';
import { VisitDepartmentScreen } from '../visit-department-screen';
import { NATIONAL_PHONE_PATTERN } from '../../../../shared/utils/phone-patterns';

const VISITOR_FIELDS = Object.keys(VISITOR_KEYS) as VisitorField[];

/** The message of each fixed field left empty; the list and the extra fields say their own names. */
const REQUIRED_TEXTS = new Map([
  ['first_name', 'visitBooking.firstNameRequired'],
  ['last_name', 'visitBooking.lastNameRequired'],
  ['email', 'visitBooking.emailRequired'],
  ['phone', 'visitBooking.phoneRequired'],
  ['regulation', 'visitBooking.termsRequired'],
  ['rodo', 'visitBooking.consentRequired'],
]);

/** A fixed text field of the form. */
interface TextField {
  /**
   * Serves both as the control name in `form` and as the key into VISITOR_KEYS, so a new field
   * needs an entry in both.
   */
  name: VisitorField;
  label: string;
  hint: string;
  type: 'text' | 'email' | 'tel';
  autocomplete: string;
}

/** The visitor's data for a department, prefilled from the last booking. */
@Component({
  selector: 'app-visits-calendar-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './visits-calendar-form.component.html',
  styleUrls: ['../../visit-notices.scss', './visits-calendar-form.component.scss'],
})
export class VisitsCalendarFormComponent extends VisitDepartmentScreen {
  private readonly dialogs = inject(DialogService);
  private readonly pages = inject(ContentPageService);
  private readonly platform = inject(PLATFORM);
  private readonly route = inject(ActivatedRoute);
  private readonly content = viewChild(IonContent);

  /**
   * Null until the first readable department arrives. `build` replaces the whole group, so a
   * reference kept from earlier may point at a form no longer shown.
   */
  readonly form = signal<FormGroup | null>(null);
  /**
   * Position i here belongs to the control `extraControl(i)`. `listOf` has already dropped entries
   * that are not objects, so positions count the filtered list.
   */
  readonly extraFields = signal<VisitExtraField[]>([]);
  readonly dictionaryItems = signal<VisitDictionaryItem[]>([]);
  readonly dictionaryDesc = signal<string | undefined>(undefined);
  /** The message under each field, by control name; set at "Przejdź dalej" and from the server. */
  readonly messages = signal<Record<string, string>>({});
  /** The department could not be loaded and nothing is shown: the connection message stands instead. */
  readonly loadFailed = signal(false);
  private readonly reportFailure = injectLoadFailureReport();

  /**
   * Null when the route holds no whole number; `submit`, `openPrivacy` and `openPage` then do not
   * navigate.
   */
  private menuId: number | null = null;
  /**
   * The `formShape` of the form now built, compared on each load to decide whether typed values
   * may stay.
   */
  private shape: string | null = null;
  /**
   * Watches on the current form's controls, one for each server message applied; they are dropped
   * when the form is rebuilt or the screen is destroyed.
   */
  private serverMarks: Subscription[] = [];

  constructor() {
    super();
    const params = this.route.paramMap.pipe(
      map((p) => ({ menuId: wholeNumber(p.get('menuId')), departmentId: p.get('departmentId') ?? '' })),
    );
    // Only `false` passes, so the first request waits until loading is allowed, and each later
    // `false` loads the department again even when the route is unchanged.
    const allowed = inject(StoreConnectionService).noInternetAndOfflineMode$.pipe(filter((b) => !b));
    combineLatest([params, allowed])
      .pipe(
        switchMap(([{ menuId, departmentId }]) => {
          this.menuId = menuId;
          // A newer route or connection signal cancels the request still running, so a late reply
          // cannot overwrite a newer department.
          return this.service.getDepartment(departmentId).pipe(
            catchError((err: unknown) => {
              // The error is caught on the inner request; caught further out, it would end the
              // whole stream and a returning connection could no longer trigger a reload.
              this.loadFailed.set(this.reportFailure(err, this.department() !== null));
              return EMPTY;
            }),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((department) => this.received(department));
    // Has to run within the constructor, because `takeUntilDestroyed()` without an argument needs
    // the injection context.
    this.followServerErrors();
    this.destroyRef.onDestroy(() => this.serverMarks.forEach((s) => s.unsubscribe()));
  }

  readonly textFields = computed((): TextField[] => {
    const d = this.department();
    // The result is unused; reading it makes the labels recompute when the language changes.
    this.texts.lang();
    // The stars follow the same flags as the validators in `build`. Before a department is loaded
    // only the email is starred, since its flag switches the requirement off rather than on.
    const star = (on: boolean | undefined) => (on ? ' *' : '');
    return [
      {
        name: 'first_name',
        label: this.texts.text('visitBooking.firstName'),
        hint: this.texts.text('visitBooking.firstNameHint'),
        type: 'text',
        autocomplete: 'given-name',
      },
      {
        name: 'last_name',
        label: `${this.texts.text('visitBooking.lastName')}${star(d?.last_name_required)}`,
        hint: this.texts.text('visitBooking.lastNameHint'),
        type: 'text',
        autocomplete: 'family-name',
      },
      {
        name: 'email',
        label: `${this.texts.text('visitBooking.email')}${star(!d?.no_email_confirm_reservation)}`,
        hint: this.texts.text('visitBooking.emailHint'),
        type: 'email',
        autocomplete: 'email',
      },
      {
        name: 'phone',
        label: `${this.texts.text('visitBooking.phone')}${star(d?.phone_required)}`,
        hint: this.texts.text('visitBooking.phoneHint'),
        type: 'tel',
        autocomplete: 'tel',
      },
    ];
  });

  private received(department: VisitDepartment | undefined): void {
    if (!department || typeof department !== 'object') {
      // An unreadable reply is a failed load too.
      this.loadFailed.set(this.reportFailure(new TypeError('No department'), this.department() !== null));
      return;
    }
    this.loadFailed.set(false);
    const record = this.keepDepartment(department);
    const shape = formShape(record);
    // A reload of the same department keeps what was typed; only a different form is built anew.
    if (this.form() && shape === this.shape) return;
    // Read before `build`, which sets the form. The query's messages are applied only to the first
    // form, so a later rebuild does not bring back messages from an old address.
    const first = !this.form();
    this.shape = shape;
    this.build(record);
    if (first) this.applyServerErrors(parseFormErrors(this.route.snapshot.queryParamMap.get('errors')));
  }

  /**
   * The days screen sends a refused booking back here with the server's messages. The page outlet
   * returns to this form when it is already open (its address differs only in the query), so the
   * messages of each such return are shown here, over what was typed.
   */
  private followServerErrors(): void {
    // Id of the last navigation started by code, or -1 when the last one came from browser
    // history, so going back or forward does not show the messages again.
    let sentHere = -1;
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event instanceof NavigationStart) {
        sentHere = event.navigationTrigger === 'imperative' ? event.id : -1;
        return;
      }
      // Ids must match because a navigation can be replaced before it ends; only the one that
      // completes is examined.
      if (!(event instanceof NavigationEnd) || event.id !== sentHere || !this.form()) return;
      const url = this.router.parseUrl(event.urlAfterRedirects);
      // Compares decoded path segments without the query: menu 5 and department 12 give
      // "visits-calendar/5/12", whatever `errors` holds. An address with no primary segments gives
      // an empty list and does not match.
      const path = url.root.children['primary']?.segments.map((s) => s.path) ?? [];
      const own = this.route.snapshot.paramMap;
      if (path.join('/') !== ['visits-calendar', own.get('menuId'), own.get('departmentId')].join('/'))
        return;
      this.applyServerErrors(parseFormErrors(url.queryParamMap.get('errors')));
    });
  }

  private build(department: VisitDepartment): void {
    const previous = this.form()?.getRawValue() as Record<string, unknown> | undefined;
    // What was typed wins over the saved setting, even when it is an empty string, so a field the
    // visitor cleared stays cleared after a rebuild.
    const start = (name: VisitorField): string => {
      const typed = previous?.[name];
      if (typeof typed === 'string') return typed;
      return this.settings.getString(VISITOR_KEYS[name]) ?? '';
    };
    const extras = listOf<VisitExtraField>(department.additional_inputs_items);
    const items = listOf<VisitDictionaryItem>(department.dictionary_items);
    // Puts `required` in front of the other checks when the flag is on. Without it an empty value
    // passes, because Angular's email and pattern validators accept empty input.
    const optional = (on: boolean | undefined, ...checks: ValidatorFn[]) =>
      on ? [Validators.required, ...checks] : checks;

    // The order of these members matters: `getRawValue` returns them in this order and
    // `visitFormData` keeps it in the record. Both consents start unticked on every build, also
    // when the texts are carried over.
    const controls: Record<string, AbstractControl> = {
      first_name: new FormControl(start('first_name'), Validators.required),
      regulation: new FormControl(false, Validators.requiredTrue),
      rodo: new FormControl(false, Validators.requiredTrue),
      last_name: new FormControl(start('last_name'), optional(department.last_name_required)),
      email: new FormControl(
        start('email'),
        optional(!department.no_email_confirm_reservation, Validators.email),
      ),
      phone: new FormControl(
        start('phone'),
        optional(department.phone_required, Validators.pattern(NATIONAL_PHONE_PATTERN)),
      ),
    };
    // Named by position, not by label, so two extra fields with the same name still have separate
    // controls. They start empty on each build.
    extras.forEach((field, i) => {
      controls[extraControl(i)] = new FormControl('', field.required ? Validators.required : null);
    });
    // 1 says the department offers a list to choose from, 0 that it does not; `reservationBody`
    // sends this value with the booking.
    controls['dictionary'] = new FormControl(items.length ? 1 : 0);
    if (items.length) {
      controls['dictionary_id'] = new FormControl('', Validators.required);
      controls['dictionary_name'] = new FormControl('', Validators.required);
    }
    // The old watches belong to controls about to be discarded, and must go before new ones are
    // collected.
    this.serverMarks.forEach((s) => s.unsubscribe());
    this.serverMarks = [];
    this.extraFields.set(extras);
    this.dictionaryItems.set(items);
    this.dictionaryDesc.set(undefined);
    this.messages.set({});
    this.form.set(new FormGroup(controls));
  }

  /** The server's messages, each under its field until that field's value changes. */
  private applyServerErrors(errors: Record<string, string>): void {
    const form = this.form();
    if (!form) return;
    const shown: Record<string, string> = {};
    for (const [name, text] of Object.entries(errors)) {
      const control = form.get(name);
      // `get` reads a dot in the name as a path, so the second check accepts only a direct control
      // of the form. Names without a control, such as `date_id`, are skipped.
      if (!control || !Object.hasOwn(form.controls, name)) continue;
      // `setErrors` replaces everything on the control, so the present errors are copied in. The
      // added error keeps the form invalid until the next value change reruns the validators,
      // which drops it.
      control.setErrors({ ...(control.errors ?? {}), incorrect: text });
      shown[name] = text;
      // Fires once, at the first change, and then removes itself.
      const mark = control.valueChanges.subscribe(() => {
        mark.unsubscribe();
        this.messages.update((messages) => {
          const rest = { ...messages };
          // Removes the text only if it is still the one set here; a different message put there
          // meanwhile stays.
          if (rest[name] === text) delete rest[name];
          return rest;
        });
      });
      this.serverMarks.push(mark);
    }
    this.messages.update((messages) => ({ ...messages, ...shown }));
  }

  async showDictionaryDialog(): Promise<void> {
    const form = this.form();
    const department = this.department();
    const items = this.dictionaryItems();
    // Without items the controls `dictionary_name` and `dictionary_id` do not exist, so the lines
    // below rely on this check.
    if (!form || !department || !items.length) return;
    const answer = await this.dialogs.choose({
      title: department.dictionary_label ?? '',
      actions: items.map((item) => String(item.name ?? '')),
      cancelButtonText: this.texts.text('visitBooking.cancel'),
    });
    // An answer that is not an object carries no index; the earlier choice then stays as it was.
    if (typeof answer !== 'object') return;
    const item = items[answer.index];
    if (!item) return;
    // Both controls are required, so they are set together. Setting the id also clears a server
    // message waiting on it.
    form.controls['dictionary_name'].setValue(item.name);
    form.controls['dictionary_id'].setValue(item.id);
    this.dictionaryDesc.set(typeof item.description === 'string' ? item.description : undefined);
  }

  openTerms(): void {
    this.openPage(wholeNumber(this.department()?.terms_page_id));
  }

  openPrivacy(): void {
    if (this.menuId === null) return;
    // Reported as a failure with content on screen; the result is ignored, so `loadFailed` and the
    // form are untouched.
    this.pages.openSpecialPage('privacy', this.menuId).subscribe({
      error: (err: unknown) => this.reportFailure(err, true),
    });
  }

  private openPage(pageId: number | null): void {
    if (this.menuId === null || pageId === null) return;
    this.pages.goToPage({ menuId: this.menuId, pageId, isBip: false });
  }

  submit(): void {
    const form = this.form();
    const department = this.department();
    if (!form || !department) return;
    if (form.valid) {
      const values = form.getRawValue() as Record<string, unknown>;
      // Saved for `start` to read as the prefill of a later booking; a missing value is stored as
      // an empty string.
      for (const name of VISITOR_FIELDS)
        this.settings.setString(VISITOR_KEYS[name], String(values[name] ?? ''));
      const record = visitFormData(values, this.extraFields(), this.dictionaryDesc());
      if (this.menuId === null) return;
      void this.router.navigate(['visits-calendar', this.menuId, department.id, JSON.stringify(record)]);
      return;
    }
    const checked = [
      'first_name',
      'last_name',
      'email',
      'phone',
      'regulation',
      'rodo',
      ...this.extraFields().flatMap((field, i) => (field.required ? [extraControl(i)] : [])),
      ...(this.dictionaryItems().length ? ['dictionary_id'] : []),
    ];
    const messages: Record<string, string> = {};
    for (const name of checked) {
      const text = this.failure(name, form.get(name));
      if (text) messages[name] = text;
    }
    // Replaces the whole record, so texts of fields that now pass disappear.
    this.messages.set(messages);
  }

  /** The message of the first check that fails; none for a control that passes. */
  private failure(name: string, control: AbstractControl | null): string | null {
    const errors = control?.errors;
    if (!errors) return null;
    // The server's text comes before the local checks, so submitting again without a change shows
    // the same refusal.
    if (typeof errors['incorrect'] === 'string') return errors['incorrect'];
    // `requiredTrue` reports under this key as well, so an unticked consent gets its text here.
    if (errors['required']) return this.requiredText(name);
    if (errors['email']) return this.texts.text('visitBooking.invalidEmail');
    if (errors['pattern']) return this.texts.text('visitBooking.invalidPhone');
    return null;
  }

  private requiredText(name: string): string {
    const own = REQUIRED_TEXTS.get(name);
    if (own) return this.texts.text(own);
    // Any name other than `dictionary_id` is taken as an extra field and its index read after the
    // last underscore: "additionalField_2" gives 2, hence the third entry of `extraFields`.
    const label =
      name === 'dictionary_id'
        ? this.department()?.dictionary_label
        : this.extraFields()[Number(name.slice(name.lastIndexOf('_') + 1))]?.name;
    return this.texts.text('visitBooking.fieldRequired', { name: label ?? '' });
  }

  messageOf(name: string): string | null {
    return this.messages()[name] ?? null;
  }

  extraName(index: number): string {
    return extraControl(index);
  }

  /** On Android a tapped field comes up to the top, above the keyboard. */
  async scrollToElement(event: Event): Promise<void> {
    if (this.platform.isIos()) return;
    const content = this.content();
    const field = event.target as HTMLElement | null;
    if (!content || !field) return;
    const scroller = await content.getScrollElement();
    // The field's distance from the top of the scrolled content: a field at 500, a scroller at 56
    // and 120 already scrolled give 564.
    const offset =
      field.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    // Leaves 20 pixels above the field, so 564 scrolls to 544. A field at 12 would give -8 and is
    // held at 0. The last argument makes it a jump without animation.
    await content.scrollToPoint(0, Math.max(0, Math.trunc(offset) - 20), 0);
  }
}
