// What other features use of this one; its inner files stay its own.
export { AboutService } from './services/about.service';
