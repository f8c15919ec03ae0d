// What other features use of the inhabitant card: its service. The card's records and login live
// in app/shared/cards; its screens load only through its routes; its widgets have a door of their
// own (public-widgets.ts), so that a feature that needs only the service does not load them.
export { InhabitantCardService } from './services/inhabitant-card.service';
