import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoaderService } from '../../../core/loader/loader.service';

/** The busy overlay: while requests run it dims the app and takes every tap. */
@Component({
  selector: 'app-loader',
  standalone: false,
  templateUrl: './loader.component.html',
  styleUrl: './loader.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoaderComponent implements OnInit {
  private readonly loader = inject(LoaderService);
  /**
   * Handed to takeUntilDestroyed explicitly, because ngOnInit runs outside an injection context
   * and the operator would throw there without it.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly loading = signal(false);
  /** How far a long send has gone, shown under the spinner. */
  readonly progress = this.loader.progress;

  ngOnInit(): void {
    this.loader.isLoading
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((busy) => this.loading.set(busy));
  }
}
