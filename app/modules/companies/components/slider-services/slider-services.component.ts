import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Slider of partner offers; draws nothing until the partner offers are built. */
@Component({
  selector: 'app-slider-services',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class SliderServicesComponent {}
