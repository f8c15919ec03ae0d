// What other features use of this one; its inner files stay its own.
export { NeedsMapService } from './services/needs-map.service';
