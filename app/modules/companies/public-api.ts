// What other features use of the partners and offers: the home sliders' early requests and the
// partner record. The widgets other features draw have a door of their own (public-widgets.ts).
export { sendHomeSlidersAhead } from './components/slider-ahead';
export { type CompanyRecord } from './models/company.model';
