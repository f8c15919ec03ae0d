/*
 * Hosts the action bar with the card logout button and a stubbed card service, to check that the
 * button follows the service's active state and that a tap calls its logout.
 */
import { BehaviorSubject } from 'rxjs';
import { barText as t, hostActionBar } from '../../testing/action-bar-host';
import { provideInhabitantCardLogoutButton } from './inhabitant-card.action-bar';
import { InhabitantCardService } from './services/inhabitant-card.service';

describe('the inhabitant-card logout of the action bar', () => {
  it('shows only while a card is active, and a tap logs the card out', async () => {
    const active = new BehaviorSubject(false);
    // The stub's logOut emits false on the same subject the button listens to, so the button's
    // disappearance after the tap comes through the stream, not from the tap itself.
    const card = {
      cardActive$: active,
      cardActive: false,
      logOut: vi.fn(() => active.next(false)),
    };
    const s = await hostActionBar({
      options: { btnInhabitantCardLogout: true },
      providers: [provideInhabitantCardLogoutButton(), { provide: InhabitantCardService, useValue: card }],
    });
    expect(s.button(t('logout'))).toBeNull();
    active.next(true);
    await s.refresh();
    s.button(t('logout'))!.click();
    await s.refresh();
    expect(card.logOut).toHaveBeenCalledOnce();
    expect(s.button(t('logout'))).toBeNull();
  });
});
