import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Slider of partner companies; draws nothing until the partner offers are built. */
@Component({
  selector: 'app-slider-partners',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class SliderPartnersComponent {}
