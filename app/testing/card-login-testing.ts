import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { createCardLoginForm } from '../shared/components/card-form/card-login';
import { MenuItemRecord } from '../core/menu/menu.model';

/**
 * Builds a card system's login box on a fresh login form, with `texts` as the Polish texts of its
 * translation group (the shell set up first). `submit` taps the send button and waits;
 * `messages` reads the messages under the fields.
 */
export function mountLoginBox(
  component: Type<unknown>,
  menuItem: MenuItemRecord,
  texts: Record<string, Record<string, string>>,
) {
  TestBed.inject(TranslateService).setTranslation('pl', texts);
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
