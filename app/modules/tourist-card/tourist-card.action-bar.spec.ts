/*
 * Hosts a real action bar with the tourist card's logout button and a stub service, and follows
 * one tap from the button to its disappearance.
 */
import { BehaviorSubject } from 'rxjs';
import { barText as t, hostActionBar } from '../../testing/action-bar-host';
import { provideTouristCardLogoutButton } from './tourist-card.action-bar';
import { TouristCardService } from './services/tourist-card.service';

describe('the tourist-card logout of the action bar', () => {
  it('shows only while a card is active, and a tap logs the card out', async () => {
    const active = new BehaviorSubject(true);
    // The stub's `logOut` sends false through the same subject the button listens to, so the tap
    // itself closes the loop.
    const card = { cardActive$: active, cardActive: true, logOut: vi.fn(() => active.next(false)) };
    const s = await hostActionBar({
      options: { btnTouristCardLogout: true, btnInhabitantCardLogout: true },
      providers: [provideTouristCardLogoutButton(), { provide: TouristCardService, useValue: card }],
    });
    // Two logout options are on but only the tourist card's button is provided, so exactly one
    // label is expected.
    expect(s.labels().filter((label) => label === t('logout'))).toHaveLength(1);
    s.button(t('logout'))!.click();
    await s.refresh();
    expect(card.logOut).toHaveBeenCalledOnce();
    expect(s.button(t('logout'))).toBeNull();
  });
});
