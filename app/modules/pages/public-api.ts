// What other features use of this one; its inner files stay its own.
export { PagesService } from './services/pages.service';
