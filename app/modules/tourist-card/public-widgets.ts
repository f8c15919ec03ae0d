// The tourist card's widgets that other features draw: the region chooser of the home screen's card.
export { TouristCardRegionSelect } from './components/tourist-card-region-select/tourist-card-region-select.component';
