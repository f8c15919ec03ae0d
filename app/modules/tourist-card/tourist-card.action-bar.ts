import { inject, Provider } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { provideActionBarButton } from '../../shared/components/action-bar/action-bar.features';
import { TouristCardService } from './services/tourist-card.service';

/** The action bar's card logout: shown while a card is active; the service forgets the card. */
export function provideTouristCardLogoutButton(): Provider {
  return provideActionBarButton(() => {
    const card = inject(TouristCardService);
    return {
      option: 'btnTouristCardLogout',
      active: toSignal(card.cardActive$, { initialValue: card.cardActive }),
      tap: () => card.logOut(),
    };
  });
}
