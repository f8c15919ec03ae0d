import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  model,
  output,
  viewChild,
} from '@angular/core';
import { SearchField, SearchSubmitEvent } from '../../models/dashboard.model';

/** The home screen's search field with its clear and search buttons. */
@Component({
  selector: 'app-dashboard-search',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dashboard-search.component.html',
  styleUrl: './dashboard-search.component.scss',
})
export class DashboardSearchComponent {
  readonly searchPhrase = model('');
  readonly isSearchVisible = input(false);

  readonly searchChange = output<{ object: SearchField }>();
  readonly searchSubmit = output<SearchSubmitEvent>();
  readonly searchReset = output<void>();
  readonly searchBlur = output<void>();

  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  /** The clear button while there is text to clear, then the search button (cross and magnifier). */
  readonly buttons = computed(() => [
    ...(this.searchPhrase()
      ? [{ label: 'dashboardSearch.reset', glyph: '\uf00d', plain: true, press: () => this.onResetSearch() }]
      : []),
    { label: 'dashboardSearch.search', glyph: '\uf002', plain: false, press: () => this.onSearchButton() },
  ]);
  private readonly box = viewChild<ElementRef<HTMLElement>>('box');

  onSearchChange(event: Event): void {
    const input = event.target as HTMLInputElement;
    this.searchPhrase.set(input.value);
    this.searchChange.emit({ object: input });
  }

  /** The return key: the field's own text, read before anything else happens to it. */
  onReturnKey(event: Event): void {
    event.preventDefault();
    this.onSearchSubmit({ object: event.target as HTMLInputElement });
  }

  onSearchSubmit(event: SearchSubmitEvent): void {
    this.searchSubmit.emit(event);
  }

  onSearchButton(): void {
    const field = this.field()?.nativeElement;
    if (field) this.onSearchSubmit({ object: field, value: this.searchPhrase() });
  }

  onResetSearch(): void {
    this.searchReset.emit();
  }

  /** The field is left only when the focus leaves the field and its two buttons. */
  onFocusOut(event: FocusEvent): void {
    const next = event.relatedTarget;
    if (next instanceof Node && this.box()?.nativeElement.contains(next)) return;
    this.onSearchBlur();
  }

  onSearchBlur(): void {
    this.searchBlur.emit();
  }
}
