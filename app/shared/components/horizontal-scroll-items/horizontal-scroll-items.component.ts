import { Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../directives/keyboard-accessible/keyboard-accessible.directive';
import { TouchAnimationOpacityDirective } from '../../directives/touch-animation-opacity/touch-animation-opacity.directive';
import { FontIconModule } from '../../modules/font-icon/font-icon.module';

export interface HorizontalScrollConfig {
  /** The strip's title, also part of the "more" link's label. */
  name: string;
  /** Class name of the title icon, drawn in the light face. */
  icon: string;
  /** Where "more" leads; without it there is no "more" link. */
  show_more_route?: unknown[] | null;
}

/** A titled strip of items that scrolls sideways, with an optional "more" link. */
@Component({
  selector: 'app-horizontal-scroll-items',
  standalone: true,
  imports: [
    RouterLink,
    TranslatePipe,
    FontIconModule,
    KeyboardAccessibleDirective,
    TouchAnimationOpacityDirective,
  ],
  templateUrl: './horizontal-scroll-items.component.html',
  styleUrl: './horizontal-scroll-items.component.scss',
})
export class HorizontalScrollItemsComponent {
  readonly config = input.required<HorizontalScrollConfig>();
}
