// What other features use of this one; its inner files stay its own.
export { EventService } from './services/event.service';
