import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { HorizontalScrollItemsComponent } from '../../../../shared/components/horizontal-scroll-items/horizontal-scroll-items.component';
import { CompanyRecord } from '../../models/company.model';
import { CompanyService } from '../../services/company.service';
import { ItemCompanyComponent } from '../item-company/item-company.component';
import { SLIDER_ITEM_WIDTH, SliderList } from '../slider';

/** The partner companies in a row that scrolls sideways, with "more" to the partner list. */
@Component({
  selector: 'app-slider-partners',
  standalone: true,
  imports: [TranslatePipe, HorizontalScrollItemsComponent, ItemCompanyComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (companies.list().length > 0) {
      <app-horizontal-scroll-items
        class="slider"
        [config]="{
          name: 'companies.sliderPartners.partners' | translate,
          icon: icon,
          show_more_route: moreRoute,
        }"
      >
        @for (item of companies.list(); track $index) {
          <app-item-company
            class="slider-tile shadow-box"
            [style.width.px]="width"
            [item]="item"
          ></app-item-company>
        }
      </app-horizontal-scroll-items>
    }
  `,
  styleUrl: '../slider.scss',
})
export class SliderPartnersComponent implements OnInit {
  private readonly service = inject(CompanyService);
  readonly companies = new SliderList<CompanyRecord>(() => this.service.getCompaniesSliderItems());
  readonly width = SLIDER_ITEM_WIDTH;
  readonly icon = 'fa-handshake-simple';
  readonly moreRoute = ['/companies', 'companies-list'];

  ngOnInit(): void {
    this.companies.start();
  }
}
