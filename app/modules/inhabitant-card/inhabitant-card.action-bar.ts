import { inject, Provider } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { provideActionBarButton } from '../../shared/components/action-bar/action-bar.features';
import { InhabitantCardService } from './services/inhabitant-card.service';

/** The action bar's card logout: shown while a card is active; the service forgets the card. */
export function provideInhabitantCardLogoutButton(): Provider {
  return provideActionBarButton(() => {
    const card = inject(InhabitantCardService);
    return {
      option: 'btnInhabitantCardLogout',
      active: toSignal(card.cardActive$, { initialValue: card.cardActive }),
      tap: () => card.logOut(),
    };
  });
}
