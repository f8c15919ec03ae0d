import { Observable } from 'rxjs';
import { CompanyService } from '../services/company.service';

/** What tells one home-screen slider from the other. */
export interface SliderKind {
  /** Translation key of its header. */
  name: string;
  icon: string;
  /** Where its "more" leads. */
  moreRoute: string[];
  /** The tile of one item. */
  tile: 'company' | 'offer';
  items(companies: CompanyService): Observable<unknown>;
}

export const PARTNERS_SLIDER: SliderKind = {
  name: 'companies.sliderPartners.partners',
  icon: 'fa-handshake-simple',
  moreRoute: ['/companies', 'companies-list'],
  tile: 'company',
  items: (companies) => companies.getCompaniesSliderItems(),
};

export const OFFERS_SLIDER: SliderKind = {
  name: 'companies.sliderServices.discountAndOffers',
  icon: 'fa-tags',
  moreRoute: ['/companies', 'services-list'],
  tile: 'offer',
  items: (companies) => companies.getServicesSliderItems(),
};
