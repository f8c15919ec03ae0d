// What other features use of the inhabitant card: the card service, its records and the qv card's
// scan record. The card's screens load only through its routes; its widgets have a door of their own
// (public-widgets.ts), so that a feature that needs only the service does not load them.
export { InhabitantCardService } from './services/inhabitant-card.service';
export {
  InhabitantCardModelQvCreate,
  readInhabitantCard,
  type InhabitantCardQvRecord,
} from './models/inhabitant-card.model';
export { scanCardOf } from './components/scan-card';
