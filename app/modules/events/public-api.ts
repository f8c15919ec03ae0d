// What other features use of this one; its inner files stay its own.
export { type EventListItem } from './models/events.model';
export { EventsService } from './services/events.service';
