import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { expect, vi } from 'vitest';
import { createCardLoginForm } from '../shared/components/card-form/card-login';
import { MenuItemRecord } from '../core/menu/menu.model';

/**
 * Builds a card system's login box on a fresh login form, with Polish texts for the field and form
 * errors in its translation group `texts` (the shell set up first). `submit` taps the send button
 * and waits; `messages` reads the messages under the fields.
 */
export function mountLoginBox(component: Type<unknown>, menuItem: MenuItemRecord, texts: string) {
  TestBed.inject(TranslateService).setTranslation('pl', {
    [texts]: { errorRequire: 'Wymagane', defaultFormError: 'Popraw formularz' },
  });
  TestBed.inject(TranslateService).use('pl');
  const form = createCardLoginForm();
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('loginForm', form);
  fixture.componentRef.setInput('menuItem', menuItem);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const submit = async () => {
    el.querySelector<HTMLButtonElement>('button[type="submit"]')?.click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const messages = () => [...el.querySelectorAll('.card-form__error')].map((p) => p.textContent?.trim());
  return { fixture, el, form, submit, messages, http: TestBed.inject(HttpTestingController) };
}

/** Sends the box empty: both fields are marked, the form's error shows and nothing goes to `url`. */
export async function expectEmptyLoginRefused(
  box: ReturnType<typeof mountLoginBox>,
  showInfo: ReturnType<typeof vi.fn>,
  url: string,
): Promise<void> {
  await box.submit();
  expect(box.messages()).toEqual(['Wymagane', 'Wymagane']);
  expect(showInfo).toHaveBeenCalledWith('#db181b', 'Popraw formularz');
  box.http.expectNone(url);
}
