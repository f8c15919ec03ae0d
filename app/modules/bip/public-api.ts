// What other features use of this one; its inner files stay its own.
export { type BipListItem } from './models/bip.model';
export { BipService } from './services/bip.service';
