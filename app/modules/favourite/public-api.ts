// What other features use of this one; its inner files stay its own.
export { type ListTab, ListTabsComponent } from './components/list-tabs/list-tabs.component';
export { provideFavouriteButton } from './favourite.action-bar';
export { FavouriteService } from './services/favourite.service';
