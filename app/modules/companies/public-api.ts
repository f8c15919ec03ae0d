// What other features use of this one; its inner files stay its own.
export { CompaniesBoxComponent } from './components/companies-box/companies-box.component';
export { sendHomeSlidersAhead } from './components/slider-ahead';
export { SliderPartnersComponent } from './components/slider-partners/slider-partners.component';
export { SliderServicesComponent } from './components/slider-services/slider-services.component';
export { type CompanyRecord } from './models/company.model';
