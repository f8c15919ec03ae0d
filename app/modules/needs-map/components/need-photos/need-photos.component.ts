import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { SCREEN_IMPORTS } from '../../../../shared/components/screen-imports';
import { FormFileModule } from '../../../form/public-api';
import { NeedPhotos } from './need-photos';

/** The photo buttons, the list of the report's photos and the retry of those that failed. */
@Component({
  selector: 'app-need-photos',
  standalone: true,
  imports: [SCREEN_IMPORTS, FormFileModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './need-photos.component.html',
  styleUrl: './need-photos.component.scss',
})
export class NeedPhotosComponent {
  readonly photos = inject(NeedPhotos);
  /** The failed photos are to be sent again. */
  readonly retry = output<void>();
}
