import { computed, Directive, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { wholeNumber } from '../../../core/menu/menu-entry';
import { shown } from '../companies.rules';

/** A badge on a slider tile's picture, at its top or bottom edge. */
export interface TileBadge {
  place: 'top' | 'bottom';
  text: string;
}

/** A partner or offer tile: its record's name, and its page opened by a tap. */
@Directive()
export abstract class CompanyTile<T extends { id?: unknown; name?: unknown }> {
  readonly item = input.required<T>();
  /** The page of one record, its id appended. */
  protected abstract readonly route: string;

  private readonly router = inject(Router);

  readonly name = computed(() => shown(this.item().name));

  /** A record without a usable id opens nothing. */
  open(): void {
    const id = wholeNumber(this.item().id);
    if (id !== null) void this.router.navigate([this.route, id]);
  }
}
