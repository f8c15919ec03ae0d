// The event tile that other features draw (home strips, the layout grid, favourites, search).
export { EventsBoxModule } from './components/events-box/events-box.module';
