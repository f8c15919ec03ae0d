import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PARTNERS_SLIDER, SLIDER_IMPORTS, SliderComponent } from '../slider.component';

/** The partner companies in a row that scrolls sideways, with "more" to the partner list. */
@Component({
  selector: 'app-slider-partners',
  imports: SLIDER_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../slider.component.html',
  styleUrl: '../slider.scss',
})
export class SliderPartnersComponent extends SliderComponent {
  protected override get kind() {
    return PARTNERS_SLIDER;
  }
}
