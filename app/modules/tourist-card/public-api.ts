// What other features use of this one; its inner files stay its own.
export { TouristCardRegionSelect } from './components/tourist-card-region-select/tourist-card-region-select.component';
export {
  TouristCardModelCreate,
  type TouristCardRecord,
  readTouristCard,
  regionList,
  regionName,
} from './models/tourist-card.model';
export { TOURIST_CARD_KEY, TOURIST_IMAGE_MODAL, TouristCardService } from './services/tourist-card.service';
