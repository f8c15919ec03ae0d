import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../modules/font-icon';
import { ConfigurationRecord } from '../../../core/configuration/configuration.model';
import { CertificateControls } from './error-screen';
import { ScreenLogo } from './screen-logo';

/** The translation keys of one screen's certificate block. */
export interface CertificateBlockKeys {
  title: string;
  message: string;
  refresh: string;
  refreshing: string;
  update: string;
  exit: string;
}

/** The glyph and the translation keys of a retry screen's block. */
export interface RetryBlockKeys {
  /** Font-icon class of the status glyph. */
  glyph: string;
  title: string;
  message: string;
  retry: string;
  retrying: string;
}

/**
 * The frame of the three error screens: the app logo and the city's name, then either the
 * certificate block (warning, texts, refresh and update buttons, result line, iOS exit button)
 * bound to the screen's controls, or the retry block (status glyph, texts and the retry button),
 * or the screen's own content.
 */
@Component({
  selector: 'app-error-screen',
  imports: [IonContent, IonSpinner, TranslatePipe, FontIconModule, KeyboardAccessibleDirective],
  templateUrl: './error-screen.component.html',
  styleUrl: './error-screen.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorScreenComponent {
  readonly config = input.required<ConfigurationRecord>();
  /** The certificate block's texts; none: the screen's own content shows instead. */
  readonly certificate = input<CertificateBlockKeys | null>(null);
  readonly controls = input<CertificateControls | null>(null);
  /** The retry block's glyph and texts; none: the screen's own content. */
  readonly retry = input<RetryBlockKeys | null>(null);
  /** A retry is running: the button is disabled and shows a spinner. */
  readonly retrying = input(false);
  /** The retry button was tapped. */
  readonly retried = output<void>();

  /** What the retry animations move. */
  readonly retryButton = viewChild<ElementRef<HTMLElement>>('retryButton');
  readonly statusGlyph = viewChild<ElementRef<HTMLElement>>('statusGlyph');

  readonly logo = new ScreenLogo();
}
