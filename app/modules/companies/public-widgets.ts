// The partners' and offers' widgets that other features draw: the home and card sliders and the
// partner box of the favourites.
export { CompaniesBoxComponent } from './components/companies-box/companies-box.component';
export { SliderPartnersComponent } from './components/slider-partners/slider-partners.component';
export { SliderServicesComponent } from './components/slider-services/slider-services.component';
