/*
 * Supplies the action bar with a logout button whose visibility follows the service's login
 * signal. A tap sends one logout request; a success reply ends the login and removes the stored
 * PIN, and the outcome is shown as a banner.
 */
import { inject, Provider } from '@angular/core';
import { SECURE_STORE } from '../../platform';
import { provideActionBarButton } from '../../shared/components/action-bar/action-bar.features';
import { EBOI_PIN_KEY, EboiReply, EboiService } from './services/eboi.service';
import { ERROR_COLOUR } from '../../shared/components/info-banner/banner-colour';
import { InfoBannerService } from '../../shared/components/info-banner/info-banner.service';

const SUCCESS_COLOUR = '#218739';

/** The action bar's e-office logout: shown while logged in; the reply's message tells how it went. */
export function provideEboiLogoutButton(): Provider {
  return provideActionBarButton(() => {
    const eboi = inject(EboiService);
    const banner = inject(InfoBannerService);
    const secureStore = inject(SECURE_STORE);
    let busy = false;
    const logout = () => {
      // Ignores taps while a request is out.
      if (busy) return;
      busy = true;
      let replied = false;
      eboi.eboiLogOut().subscribe({
        next: (reply: EboiReply) => {
          replied = true;
          if (reply?.status === 'success') {
            eboi.markLoggedOut();
            // Not awaited, so the banner shows at once; the catch keeps a rejection from going
            // unhandled.
            void secureStore.remove(EBOI_PIN_KEY).catch(() => undefined);
            banner.showInfo(SUCCESS_COLOUR, reply.message);
          } else {
            // A null reply also ends here, without a text.
            banner.showInfo(ERROR_COLOUR, reply?.message);
          }
          busy = false;
        },
        error: () => {
          banner.showInfo(ERROR_COLOUR);
          busy = false;
        },
        complete: () => {
          // A stream that completes without a reply would otherwise leave the button blocked.
          if (!replied) busy = false;
        },
      });
    };
    return {
      option: 'btnEboiLogout',
      active: eboi.isLogged,
      tap: logout,
    };
  });
}
