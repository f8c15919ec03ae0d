import { ChangeDetectionStrategy, Component } from '@angular/core';
import { OFFERS_SLIDER, SLIDER_IMPORTS, SliderComponent } from '../slider.component';

/** The partners' offers in a row that scrolls sideways, with "more" to the offers list. */
@Component({
  selector: 'app-slider-services',
  imports: SLIDER_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../slider.component.html',
  styleUrl: '../slider.scss',
})
export class SliderServicesComponent extends SliderComponent {
  protected override get kind() {
    return OFFERS_SLIDER;
  }
}
