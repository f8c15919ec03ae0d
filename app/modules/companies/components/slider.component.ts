import { Directive, inject, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { HorizontalScrollItemsComponent } from '../../../shared/components/horizontal-scroll-items/horizontal-scroll-items.component';
import { CompanyRecord, CompanyServiceRecord } from '../models/company.model';
import { CompanyService } from '../services/company.service';
import { ItemCompanyComponent } from './item-company/item-company.component';
import { ItemServiceComponent } from './item-service/item-service.component';
import { SLIDER_ITEM_WIDTH, SliderList } from './slider';
import { SlidersAhead } from './slider-ahead';
import { SliderKind } from './slider-kinds';

export { OFFERS_SLIDER, PARTNERS_SLIDER } from './slider-kinds';
export type { SliderKind } from './slider-kinds';

/** What the slider's template (slider.component.html) uses. */
export const SLIDER_IMPORTS = [
  TranslatePipe,
  HorizontalScrollItemsComponent,
  ItemCompanyComponent,
  ItemServiceComponent,
];

/**
 * A row of partners or offers that scrolls sideways, with "more" to their list; left out while it
 * has no items. Each slider is this with its kind and selector.
 */
@Directive()
export abstract class SliderComponent implements OnInit {
  /** A getter, so it is there while this base is built. */
  protected abstract get kind(): SliderKind;

  private readonly companies = inject(CompanyService);
  private readonly ahead = inject(SlidersAhead);
  readonly slider = new SliderList<CompanyRecord | CompanyServiceRecord>(
    () => this.kind.items(this.companies),
    () => this.ahead.take(this.kind),
  );
  readonly width = SLIDER_ITEM_WIDTH;
  /** The empty tiles that hold the row's room while the reply is awaited. */
  readonly waiting = [0, 1];

  ngOnInit(): void {
    this.slider.start();
  }

  company(item: CompanyRecord | CompanyServiceRecord): CompanyRecord {
    return item as CompanyRecord;
  }

  offer(item: CompanyRecord | CompanyServiceRecord): CompanyServiceRecord {
    return item as CompanyServiceRecord;
  }
}
