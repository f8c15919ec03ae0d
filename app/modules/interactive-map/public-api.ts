// What other features use of this one; its inner files stay its own.
export { type GeoAreaOptions } from './models/interactive-map.model';
export { InteractiveMapService } from './services/interactive-map.service';
