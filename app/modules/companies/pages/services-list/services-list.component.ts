import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonHeader } from '@ionic/angular/standalone';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { ScrollCollectionModule } from '../../../../shared/components/scroll-collection/scroll-collection.module';
import { offerPicture, shown } from '../../companies.rules';
import { FilterServicesComponent } from '../../components/filter-services/filter-services.component';
import { CompanyServiceRecord } from '../../models/company.model';
import { ServicesListService, ServicesQuery } from '../../services/services-list.service';
import { SortedListScreen } from '../sorted-list-screen';

/** The offers of every partner, page after page as the user scrolls, under the filter panel. */
@Component({
  selector: 'app-company-services',
  standalone: true,
  imports: [IonHeader, ActionBarModule, ScrollCollectionModule, InfoMessageModule, FilterServicesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './services-list.component.html',
  styleUrl: './services-list.component.scss',
})
export class ServicesListComponent extends SortedListScreen<ServicesQuery, CompanyServiceRecord> {
  protected readonly list = inject(ServicesListService);
  private readonly router = inject(Router);

  openService(id: unknown): void {
    const offer = wholeNumber(id);
    if (offer !== null) void this.router.navigate(['/companies/company-service', offer]);
  }

  picture(item: CompanyServiceRecord): string {
    return offerPicture(item);
  }

  text(value: unknown): string {
    return shown(value);
  }
}
