// The bulletin row that other features draw (home strips, the layout grid).
export { BipItemComponent } from './components/bip-item/bip-item.component';
