import { Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';
import { OrientationService } from '../core/orientation/orientation.service';
import {
  APP_EVENTS,
  FakeAppEvents,
  FakeScreenBrightness,
  PLATFORM,
  platformOf,
  SCREEN_BRIGHTNESS,
} from '../platform';
import { StatusBarSpaceService } from '../shared/services/status-bar-space.service';

/**
 * What a card code modal runs on, faked: the platform, the screen brightness (at `brightnessBefore`
 * when the modal opens), the modal controller's `dismiss`, a status bar of 24 px and the device's
 * orientation (portrait until told).
 */
export function codeModalFakes(
  platform: 'android' | 'ios',
  brightnessBefore: number,
  dismiss: ModalController['dismiss'],
) {
  const brightness = new FakeScreenBrightness();
  brightness.brightness = brightnessBefore;
  const orientation = new BehaviorSubject<'portrait' | 'landscape'>('portrait');
  const providers: Provider[] = [
    { provide: PLATFORM, useValue: platformOf(platform) },
    { provide: APP_EVENTS, useValue: new FakeAppEvents() },
    { provide: SCREEN_BRIGHTNESS, useValue: brightness },
    { provide: ModalController, useValue: { dismiss } },
    { provide: StatusBarSpaceService, useValue: { androidPadding: (extra = 10) => extra + 24 } },
    { provide: OrientationService, useValue: { orientation$: orientation } },
  ];
  return { brightness, orientation, providers };
}
