import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { HorizontalScrollItemsComponent } from '../../../../shared/components/horizontal-scroll-items/horizontal-scroll-items.component';
import { CompanyServiceRecord } from '../../models/company.model';
import { CompanyService } from '../../services/company.service';
import { ItemServiceComponent } from '../item-service/item-service.component';
import { SLIDER_ITEM_WIDTH, SliderList } from '../slider';

/** The partners' offers in a row that scrolls sideways, with "more" to the offers list. */
@Component({
  selector: 'app-slider-services',
  standalone: true,
  imports: [TranslatePipe, HorizontalScrollItemsComponent, ItemServiceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (services.list().length > 0) {
      <app-horizontal-scroll-items
        class="slider"
        [config]="{
          name: 'companies.sliderServices.discountAndOffers' | translate,
          icon: icon,
          show_more_route: moreRoute,
        }"
      >
        @for (item of services.list(); track $index) {
          <app-item-service
            class="slider-tile shadow-box"
            [style.width.px]="width"
            [item]="item"
          ></app-item-service>
        }
      </app-horizontal-scroll-items>
    }
  `,
  styleUrl: '../slider.scss',
})
export class SliderServicesComponent implements OnInit {
  private readonly companies = inject(CompanyService);
  readonly services = new SliderList<CompanyServiceRecord>(() => this.companies.getServicesSliderItems());
  readonly width = SLIDER_ITEM_WIDTH;
  readonly icon = 'fa-tags';
  readonly moreRoute = ['/companies', 'services-list'];

  ngOnInit(): void {
    this.services.start();
  }
}
