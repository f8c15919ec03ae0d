/*
 * Turns the typed attributes of a page into rows ready to display. The `contentTypeData` input
 * feeds the computed `views`, which drops unusable entries and formats the rest through the
 * content type rules. For each row the template then takes one of three branches: a web view, a
 * clickable text or a plain paragraph. A click passes the value stored in the row to the shared
 * URL opener.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import {
  attributeLinkKind,
  contentTypeWords,
  escapeAngleBrackets,
  isEmptyValue,
  parseAttributeValue,
} from '../../content-type.rules';
import { ContentFieldType } from '../../models/content-field-type';
import { ContentTypeValue } from '../../models/page.model';
import { injectOpenUrl } from '../../../../shared/utils/open-url';

/**
 * The template tests `html` before `open`, so a row with both set would show the web view.
 */
interface AttributeView {
  title: string;
  text: string;
  /** Set for mail, web and phone values that hold something to open. */
  open: { value: string; kind: 'email' | 'link' | 'phone' } | null;
  /** The stripped text of an HTML attribute, safe for the web view; null for every other kind. */
  html: string | null;
}

/** The typed attributes of a page: each title above its value, formatted by its kind. */
@Component({
  selector: 'app-content-type-data',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="content-type-data shadow-box" [class.content-type-data--empty]="views().length === 0">
      @for (attribute of views(); track $index) {
        <div class="content-type-data__entry">
          <p class="content-type-data__title">{{ attribute.title }}</p>
          @if (attribute.html !== null) {
            <app-web-view [html]="attribute.html" [menuId]="menuSnapshot()?.id"></app-web-view>
          } @else if (attribute.open; as target) {
            <span
              class="content-type-data__value link"
              role="link"
              tabindex="0"
              keyboardAccessible
              (click)="open(target.value, target.kind)"
              >{{ attribute.text }}</span
            >
          } @else {
            <p class="content-type-data__value">{{ attribute.text }}</p>
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin: 12px 0;
    }
    .content-type-data {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 12px;
    }
    .content-type-data--empty {
      display: none;
    }
    .content-type-data__title {
      margin: 0 0 2px;
      font-weight: 700;
    }
    .content-type-data__value {
      display: inline-block;
      margin: 0;
      overflow-wrap: anywhere;
      white-space: pre-line;
    }
  `,
})
export class ContentTypeDataComponent {
  /**
   * Compared by reference: changing the array in place does not recompute `views`, so pass a new
   * array.
   */
  readonly contentTypeData = input<readonly ContentTypeValue[] | null | undefined>([]);
  readonly menuSnapshot = input<MenuItemRecord | null | undefined>(null);

  private readonly openUrl = injectOpenUrl();
  private readonly translate = inject(TranslateService);
  /**
   * Keep this below `translate`, which the callback reads: field initializers run in order.
   */
  private readonly words = contentTypeWords((key, params) => this.translate.instant(key, params));

  readonly views = computed<AttributeView[]>(() => {
    const list = this.contentTypeData();
    // Null, undefined or a non-list gives no rows, and the template then hides the whole box.
    if (!Array.isArray(list)) return [];
    return list
      .filter((entry): entry is ContentTypeValue => typeof entry === 'object' && entry !== null)
      .map((entry) => {
        const text = this.parseAttributeValue(entry.field_type, entry.value);
        const linkKind = attributeLinkKind(entry.field_type);
        const raw = entry.value;
        // An object must not become a target, since String() would turn it into "[object Object]".
        const openable = typeof raw === 'string' || typeof raw === 'number';
        // The target comes from the raw value, not from the formatted `text`. A phone value ' 123
        // ' opens '123', while a blank '   ' leaves `open` null and the row falls back to plain
        // text. Number() lets a field type that arrives as a numeric string match the HTML type
        // too.
        return {
          title: typeof entry.field_name === 'string' ? entry.field_name : '',
          text,
          open:
            linkKind && openable && !isEmptyValue(raw) && String(raw).trim()
              ? { value: String(raw).trim(), kind: linkKind }
              : null,
          html: Number(entry.field_type) === ContentFieldType.TYPE_HTML ? escapeAngleBrackets(text) : null,
        };
      });
  });

  /**
   * The bare name in the body is the imported function, not this method, so there is no recursion.
   */
  parseAttributeValue(kind: unknown, value: unknown): string {
    return parseAttributeValue(kind, value, this.words);
  }

  open(value: string, kind: 'email' | 'link' | 'phone'): void {
    this.openUrl(value, kind);
  }
}
