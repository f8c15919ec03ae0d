// What other features use of the tourist card: its service. The card's records, its login and the
// chosen tourist region live in app/shared/cards; its widgets have a door of their own
// (public-widgets.ts).
export { TOURIST_CARD_KEY, TOURIST_IMAGE_MODAL, TouristCardService } from './services/tourist-card.service';
