/*
 * Shows icon faces and interactive samples, with a switch between the light and the dark palette.
 * The palette is a class on the document's root element, which the whole app shares, so the
 * component notes its state on creation, changes it in toggleDark() and puts it back in
 * ngOnDestroy(). The remaining signals are state of this page alone.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { KeyboardAccessibleDirective } from '../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { TouchAnimationOpacityDirective } from '../../shared/directives/touch-animation-opacity/touch-animation-opacity.directive';
import { FontIconModule } from '../../shared/modules/font-icon/font-icon.module';

interface Face {
  cls: string;
  label: string;
  names: string[];
}

/**
 * Shared by the five general faces, so the same icons can be compared from one face to the next;
 * fa-brands and qv-icon bring their own names.
 */
const COMMON = [
  'fa-bell',
  'fa-gear',
  'fa-info-circle',
  'fa-heart',
  'fa-user',
  'fa-calendar-days',
  'fa-wifi-slash',
];

/** Look-at page: every class of the app-wide style sheet, the icon faces and both palettes. */
@Component({
  selector: 'app-demo-styles',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonToggle,
    FontIconModule,
    KeyboardAccessibleDirective,
    TouchAnimationOpacityDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './demo-styles.component.html',
  styleUrl: './demo-styles.component.scss',
})
export class DemoStylesComponent implements OnDestroy {
  private readonly root = inject(DOCUMENT).documentElement;
  private readonly alerts = inject(AlertController);
  /**
   * Field order matters: root must be set before this line, and dark takes its starting value from
   * it. It has to be read before toggleDark() can change the class.
   */
  private readonly wasDark = this.root.classList.contains('ion-palette-dark');

  readonly dark = signal(this.wasDark);
  readonly tab = signal(0);
  readonly taps = signal(0);
  readonly showPassword = signal(false);

  readonly tabs = ['Aktualności', 'Wydarzenia', 'Miejsca'];
  readonly faces: Face[] = [
    { cls: 'fa-thin', label: 'fa-thin (Pro: regularny)', names: COMMON },
    { cls: 'fa-light', label: 'fa-light (Pro: regularny)', names: COMMON },
    { cls: 'fa-regular', label: 'fa-regular', names: COMMON },
    { cls: 'fa-solid', label: 'fa-solid', names: COMMON },
    { cls: 'fa-duotone', label: 'fa-duotone (Pro: pełny)', names: COMMON },
    {
      cls: 'fa-brands',
      label: 'fa-brands',
      names: [
        'fa-facebook',
        'fa-instagram',
        'fa-x-twitter',
        'fa-youtube',
        'fa-bluesky',
        'fa-square-web-awesome-stroke',
      ],
    },
    {
      cls: 'qv-icon',
      label: 'qv-icon',
      names: ['qv-bip', 'qv-bip-old', 'qv-flag-ue', 'qv-flag-ue-border', 'qv-flag-ue-fill'],
    },
  ];
  /** A menu entry as the server sends it. */
  readonly menuEntry = { name: 'Powiadomienia', icon_font: { name: 'fa-bell', weight: 'fa-light' } };

  /**
   * The second argument of classList.toggle forces the class to the signal's new value instead of
   * flipping it, so the two agree after each call even if other code changed the class in between.
   */
  toggleDark(): void {
    this.dark.update((d) => !d);
    this.root.classList.toggle('ion-palette-dark', this.dark());
  }

  /** A choice dialog, to see that its item labels stay readable in both palettes. */
  async openChoice(): Promise<void> {
    // create() only builds the dialog, and nothing is visible before present(). Only index 0,
    // "Stare Miasto", starts selected. The chosen value is not read.
    const alert = await this.alerts.create({
      header: 'Wybierz dzielnicę',
      inputs: ['Stare Miasto', 'Nowe Osiedle', 'Podgórze'].map((label, i) => ({
        type: 'radio' as const,
        label,
        value: label,
        checked: i === 0,
      })),
      buttons: [
        { text: 'Anuluj', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    // Resolves when the dialog has been presented, not when a choice has been made.
    await alert.present();
  }

  tapTile(): void {
    this.taps.update((n) => n + 1);
  }

  /**
   * Goes by the state noted on entry, not by the dark signal: someone who came in light and
   * switched to dark gets the light palette back on leaving.
   */
  ngOnDestroy(): void {
    this.root.classList.toggle('ion-palette-dark', this.wasDark);
  }
}
