// What other features use of this one; its inner files stay its own.
export { FavouriteService } from './services/favourite.service';
