import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { SECURE_STORE, SettingsStore } from '../../../platform';
import { HelperService } from '../../../shared/services/helper.service';

/** Key of the stored tourist card record (secure store; never kept in the settings store). */
export const TOURIST_CARD_KEY = 'touristCardData';

/** The tourist card: whether a card is in force, and logging out of it. */
@Injectable({ providedIn: 'root' })
export class TouristCardService {
  private readonly secure = inject(SECURE_STORE);
  private readonly settings = inject(SettingsStore);
  private readonly helper = inject(HelperService);
  private readonly translate = inject(TranslateService);

  /** True while a stored tourist card is in force. */
  readonly cardActive = new BehaviorSubject<boolean>(false);
  /** Raised when the stored card changed, so the card screens and widgets read it again. */
  readonly cardUpdate = new BehaviorSubject<boolean>(false);

  /** Forgets the stored card; makes no request and cannot fail. */
  touristCardLogOut(): void {
    void this.secure.remove(TOURIST_CARD_KEY).catch(() => undefined);
    // A copy from an earlier version of the app may still sit in the settings.
    this.settings.remove(TOURIST_CARD_KEY);
    this.cardActive.next(false);
    this.cardUpdate.next(true);
    this.helper.showInfo('#218739', this.translate.instant('touristCardLogin.touristCardLogout'));
  }
}
