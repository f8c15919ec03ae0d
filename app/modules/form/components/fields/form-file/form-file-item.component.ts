/*
 * Draws one attached file as a single button and reports a tap on it through `removeFile`. It
 * changes nothing itself: the parent owns the list and decides what a removal does. The picture is
 * shown only for certain extensions with a path, and gives way to the plain square once loading
 * fails.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { formatFileSize } from '../../../../../shared/pipes/file-size.pipe';
import { FormFileInfo } from '../../../models/form-file.model';

/**
 * Compared exactly, so "JPG" in capitals would get no picture.
 */
const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'heic'];

/** One attached file: a square with its picture (or none), size and type, its name below; a tap removes it. */
@Component({
  selector: 'app-form-file-item',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="form-file-item" [attr.aria-label]="label()" (click)="remove()">
      <span class="form-file-item__square">
        @if (showPicture()) {
          <img class="form-file-item__picture" alt="" [src]="file().path" (error)="pictureFailed.set(true)" />
        }
        <span class="form-file-item__close fa-solid" aria-hidden="true">{{ 'fa-xmark' | fonticon }}</span>
        <span class="form-file-item__facts" aria-hidden="true">
          <span>{{ file().size | fileSize }}</span>
          <span>{{ file().extension }}</span>
        </span>
      </span>
      <span class="form-file-item__name" aria-hidden="true">{{ file().name }}</span>
    </button>
  `,
  styleUrl: './form-file-item.component.scss',
})
export class FormFileItemComponent {
  readonly file = input.required<FormFileInfo>();
  readonly index = input.required<number>();
  readonly removeFile = output<{ index: number; file: FormFileInfo }>();

  private readonly translate = inject(TranslateService);
  /**
   * Set by the image's error event and not reset, so a failed picture is not tried again by this
   * tile.
   */
  readonly pictureFailed = signal(false);
  readonly showPicture = computed(
    () => PICTURE_EXTENSIONS.includes(this.file().extension) && !!this.file().path && !this.pictureFailed(),
  );
  /** Name, size and what a tap does, as one label. */
  readonly label = computed(() => {
    // The visible texts are hidden from screen readers, so this is all they hear, as in "a.jpg,
    // 2.0 MB" and then the remove text.
    const file = this.file();
    return `${file.name}, ${formatFileSize(file.size)}, ${this.translate.instant('forms.dialog.remove')}`;
  });

  remove(): void {
    this.removeFile.emit({ index: this.index(), file: this.file() });
  }
}
