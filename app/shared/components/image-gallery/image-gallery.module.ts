import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Kept for the page and event modules that import it; it declares nothing. The gallery parts are
 * standalone: screens take `GalleryComponent` directly.
 */
@NgModule({
  imports: [CommonModule, TranslatePipe],
  exports: [CommonModule, TranslatePipe],
})
export class ImageGalleryModule {}
