import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { PLATFORM } from '../../../../platform';
import { ConfigurationRecord } from '../../../../core/configuration/configuration.model';
import { IconService } from '../../../../shared/services/icon.service';
import { textOf } from '../../../../shared/services/content-page/page-tiles';
import { StatusBarSpaceService } from '../../../../shared/services/status-bar-space.service';

/** The city header of the home screen: the logo and the city's title, read out as one heading. */
@Component({
  selector: 'app-page-header',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './page-header.component.html',
  styleUrl: './page-header.component.scss',
})
export class PageHeaderComponent implements AfterViewInit {
  readonly config = input<ConfigurationRecord | null | undefined>(null);

  private readonly platform = inject(PLATFORM);
  private readonly statusBarSpace = inject(StatusBarSpaceService);
  private readonly icon = toSignal(inject(IconService).iconAppearance$, { initialValue: '' });
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');

  readonly title = computed(() => textOf(this.config()?.title));
  readonly onlyLogo = computed(() => !!this.config()?.onlyLogo);
  readonly logoSrc = computed(() => (this.icon() ? `assets/images/${encodeURIComponent(this.icon())}` : ''));

  /** The container's top padding as styled, noted at its first load. */
  private styledPadding: number | null = null;

  ngAfterViewInit(): void {
    this.onHeaderLoaded({ object: this.container().nativeElement });
  }

  /** Frames left to wait for the styled padding to be known. */
  private framesLeft = 60;

  /** Android draws under the status bar: the header moves its content below it. */
  onHeaderLoaded(event: { object: HTMLElement }): void {
    if (this.platform.isIos()) return;
    const container = event.object;
    // Before the header stands in the page its computed padding is unknown (an empty value), not 0.
    this.styledPadding ??= paddingOf(getComputedStyle(container).paddingTop);
    if (this.styledPadding === null) {
      if (this.framesLeft-- > 0) requestAnimationFrame(() => this.onHeaderLoaded(event));
      return;
    }
    container.style.paddingTop = `${this.styledPadding + this.statusBarSpace.statusBarHeight()}px`;
  }
}

function paddingOf(value: string): number | null {
  const px = parseFloat(value);
  return Number.isFinite(px) ? px : null;
}
