/*
 * Checks title casing and, in one ordered sequence on a single links object, how each menu
 * published through a subject sets the id and releases a waiting navigation at once.
 */
import { DestroyRef } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { MenuItemRecord } from '../../core/menu/menu.model';
import { CardWidgetLinks, titleCase } from './card-widget';

describe('card widget helpers', () => {
  it.each([
    ['AKTYWNA karta', 'Aktywna Karta'],
    ['zawieszona  ŁÓDZKA', 'Zawieszona  Łódzka'],
    ['', ''],
    [null, ''],
  ])('title case of %j is %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });

  it('waits for the first menu with the entry and navigates once; without an id "open" does nothing', () => {
    const menu$ = new BehaviorSubject<MenuItemRecord[] | null>(null);
    const navigate = vi.fn(async () => true);
    const destroyed: (() => void)[] = [];
    const links = new CardWidgetLinks(
      'inhabitant-card',
      { menu: null, menuData$: menu$ },
      { navigate } as unknown as Router,
      { onDestroy: (fn: () => void) => destroyed.push(fn) } as unknown as DestroyRef,
    );
    // With no menu held the id is unknown, so this call is dropped and leaves nothing waiting;
    // only the next one is kept.
    links.open();
    links.openWhenKnown('add-form');
    menu$.next([{ id: 3, name: 'Aktualności', route: 'pages' }]);
    expect(navigate).not.toHaveBeenCalled();
    menu$.next([{ id: '110' as unknown as number, name: 'Karta', route: 'inhabitant-card' }]);
    // The waiting segments were cleared by the previous menu, so this one only replaces the id,
    // which the later open() picks up.
    menu$.next([{ id: 111, name: 'Karta', route: 'inhabitant-card' }]);
    expect(navigate.mock.calls).toEqual([[['/', 'inhabitant-card', 'add-form', '110']]]);
    links.open();
    expect(navigate).toHaveBeenLastCalledWith(['/', 'inhabitant-card', '111']);
    destroyed.forEach((fn) => fn());
    expect(menu$.observed).toBe(false);
  });
});
