import { DestroyRef, inject, Signal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { filter, Observable } from 'rxjs';
import { StoreConnectionService } from '../../core/connection/store-connection.service';
import { menuEntrySignal, wholeNumber } from '../../core/menu/menu-entry';
import { MenuItemRecord } from '../../core/menu/menu.model';
import { ActionBarModelCreate, ActionBarOptions } from '../components/action-bar/models/action-bar.model';
import { injectLoadFailureReport } from './load-failure';

export interface MenuEntryListOptions<R, E> {
  /** The whole list, in one reply. */
  fetch(): Observable<R>;
  /** The entries of a reply; the screen may keep more of the reply on the way. */
  take(reply: R): E[];
  /** Where an entry opens: `[path, menuId, entryId]`. */
  path: string;
}

/** A menu entry's unpaged list of things that each open a screen of their own. */
export interface MenuEntryList<E> {
  readonly menuItem: Signal<MenuItemRecord | null>;
  readonly options: ActionBarOptions;
  readonly entries: Signal<E[]>;
  /** A load has brought at least one entry: from then on the list shows, empty or not. */
  readonly hadEntries: Signal<boolean>;
  readonly loadFailed: Signal<boolean>;
  load(): void;
  /** Opens the entry with that id under the menu entry; an id that is no whole number opens nothing. */
  open(id: unknown): void;
}

/**
 * The common part of the screens that list a menu entry's polls or votings, made in the screen's
 * injection context: loads whenever the app is online and not held offline, and says a failure in
 * place of an empty list.
 */
export function menuEntryList<R, E>(config: MenuEntryListOptions<R, E>): MenuEntryList<E> {
  const route = inject(ActivatedRoute);
  const router = inject(Router);
  const reportFailure = injectLoadFailureReport();
  const destroyRef = inject(DestroyRef);
  const entries = signal<E[]>([]);
  const hadEntries = signal(false);
  const loadFailed = signal(false);

  const load = (): void => {
    config
      .fetch()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({
        next: (reply) => {
          const taken = config.take(reply);
          loadFailed.set(false);
          entries.set(taken);
          if (taken.length) hadEntries.set(true);
        },
        error: (err: unknown) => loadFailed.set(reportFailure(err, hadEntries())),
      });
  };

  inject(StoreConnectionService)
    .noInternetAndOfflineMode$.pipe(
      filter((blocked) => !blocked),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe(() => load());

  return {
    menuItem: menuEntrySignal(route),
    options: ActionBarModelCreate.create({ btnBack: true }),
    entries: entries.asReadonly(),
    hadEntries: hadEntries.asReadonly(),
    loadFailed: loadFailed.asReadonly(),
    load,
    open: (id) => {
      const menuId = wholeNumber(route.snapshot.paramMap.get('menuId'));
      const entryId = wholeNumber(id);
      if (menuId === null || entryId === null) return;
      void router.navigate([config.path, String(menuId), String(entryId)]);
    },
  };
}
