/*
 * Shows the routing facts an unbuilt screen received, as label and value rows. Route streams
 * become signals seeded from the snapshot, the menu entry is looked up from the route's `menuId`
 * in the menu data, and `rows` combines both for the template. A navigation that reuses the
 * component therefore updates the title and the rows without further code.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { map } from 'rxjs';
import { MenuItemRecord } from '../../../core/menu/menu.model';

/**
 * `label` is also the template's tracking key and the end of the row's test id, so changing one
 * changes what tests look up.
 */
interface Row {
  label: string;
  value: string;
}

/**
 * Stand-in for a feature screen that is not built yet: it says so, and shows what the screen
 * received (its address, its menu entry and the ids in its route), so routing can be checked.
 */
@Component({
  selector: 'app-feature-placeholder',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'feature-placeholder' },
  styles: `
    :host {
      display: contents;
    }
    .feature-placeholder__title {
      margin: 0;
      font-size: 20px;
      font-weight: 700;
    }
    .feature-placeholder__notice {
      margin: 16px;
      padding: 12px 16px;
      border-left: 4px solid #b35c00;
      background: #fff4e5;
      color: #5c2f00;
    }
    .feature-placeholder__facts {
      display: grid;
      grid-template-columns: max-content 1fr;
      gap: 8px 16px;
      margin: 16px;
    }
    .feature-placeholder__facts dt {
      font-weight: 700;
    }
    .feature-placeholder__facts dd {
      margin: 0;
      overflow-wrap: anywhere;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/dashboard" text="" />
        </ion-buttons>
        <ion-title>
          <h1 class="feature-placeholder__title">{{ entry()?.name || screen() }}</h1>
        </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="page-bg">
      <p class="feature-placeholder__notice" data-testid="placeholder-notice">
        Ta funkcja nie jest jeszcze zbudowana. / This feature is not built yet.
      </p>
      <dl class="feature-placeholder__facts" data-testid="placeholder-facts">
        @for (row of rows(); track row.label) {
          <dt>{{ row.label }}</dt>
          <dd [attr.data-testid]="'fact-' + row.label">{{ row.value }}</dd>
        }
      </dl>
    </ion-content>
  `,
})
export class FeaturePlaceholderComponent {
  /** Name of the screen that will stand here. */
  readonly screen = input.required<string>();

  private readonly route = inject(ActivatedRoute);
  // Ionic's outlet hands its pages route streams that start once the page exists: start from the snapshot.
  private readonly params = toSignal(this.route.paramMap, { initialValue: this.route.snapshot.paramMap });
  private readonly query = toSignal(this.route.queryParamMap, {
    initialValue: this.route.snapshot.queryParamMap,
  });
  /**
   * Both the stream and the initial value go through `menuOf`, so readers see either an array or
   * null, whatever the route data holds.
   */
  private readonly menu = toSignal(this.route.data.pipe(map((data) => menuOf(data['menuData']))), {
    initialValue: menuOf(this.route.snapshot.data['menuData']),
  });
  /**
   * The emission only serves as a trigger: its segments cover this route alone, so `path()`
   * rebuilds the whole address from the snapshot. `route` must stay declared above, since `path()`
   * already runs during field initialisation.
   */
  private readonly url = toSignal(this.route.url.pipe(map(() => this.path())), { initialValue: this.path() });

  /**
   * Joins the segments from the root route down: a parent with `menu` and a child with `12` give
   * `/menu/12`. Routes without segments add nothing, and the query string is left out.
   */
  private path(): string {
    return '/' + this.route.snapshot.pathFromRoot.flatMap((r) => r.url).join('/');
  }

  readonly entry = computed(() => {
    const id = Number(this.params().get('menuId'));
    const menu = this.menu();
    // The `has` check matters because `Number(null)` is 0: without it a route lacking `menuId`
    // could match an entry with id 0. Text such as `abc` becomes NaN and fails the integer check.
    if (!menu || !this.params().has('menuId') || !Number.isInteger(id)) return null;
    return menu.find((item) => item.id === id) ?? null;
  });

  /**
   * The menu row tells two misses apart: `none` means menu data arrived but no entry matched, `no
   * menu data` means the route carried no array.
   */
  readonly rows = computed<Row[]>(() => {
    const params = this.params();
    const query = this.query();
    const entry = this.entry();
    const rows: Row[] = [
      { label: 'screen', value: this.screen() },
      { label: 'url', value: this.url() },
      {
        label: 'menu',
        value: entry ? `${entry.name} (id ${entry.id})` : this.menu() ? 'none' : 'no menu data',
      },
    ];
    for (const key of params.keys) rows.push({ label: key, value: params.get(key) ?? '' });
    // The `?` keeps a query key apart from a route parameter of the same name. Repeated keys are
    // joined, so `?id=1&id=2` gives the row `?id` with `1, 2`.
    for (const key of query.keys) rows.push({ label: `?${key}`, value: query.getAll(key).join(', ') });
    return rows;
  });
}

/**
 * Checks only that the value is an array; the items are cast unchecked. Being a hoisted function,
 * it can be used by the class above.
 */
function menuOf(value: unknown): MenuItemRecord[] | null {
  return Array.isArray(value) ? (value as MenuItemRecord[]) : null;
}
