/*
 * Taps the action bar's logout button against a stubbed EboiService. A success reply ends the
 * login, hides the button and removes the stored PIN; an error reply shows its message in red and
 * leaves all three as they were.
 */
import { signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { barText as t, hostActionBar } from '../../testing/action-bar-host';
import { provideEboiLogoutButton } from './eboi.action-bar';
import { EboiReply, EboiService } from './services/eboi.service';

describe('the e-office logout of the action bar', () => {
  it.each([
    [{ status: 'success', message: 'Wylogowano' }, '#218739', false],
    [{ status: 'error', message: 'Sesja nieznana' }, '#db181b', true],
  ])('a logout reply %o shows its message in %s', async (reply, colour, stillLogged) => {
    const logged = signal(false);
    const eboi = {
      isLogged: logged.asReadonly(),
      markLoggedOut: () => logged.set(false),
      eboiLogOut: vi.fn(),
    };
    const s = await hostActionBar({
      options: { btnEboiLogout: true },
      providers: [provideEboiLogoutButton(), { provide: EboiService, useValue: eboi }],
    });
    expect(s.button(t('logout'))).toBeNull();
    logged.set(true);
    await s.secure.set('eboi-pin', '1234');
    await s.refresh();
    // Replies at subscription and does not complete, so the outcome must not depend on completion.
    eboi.eboiLogOut.mockReturnValue(new BehaviorSubject<EboiReply>(reply));
    s.button(t('logout'))!.click();
    await s.refresh();
    // The tap does not wait for the PIN's removal, so pending promises get a turn first.
    await Promise.resolve();
    expect(s.fakes.showInfo).toHaveBeenCalledWith(colour, reply.message);
    expect(logged()).toBe(stillLogged);
    expect(s.button(t('logout')) !== null).toBe(stillLogged);
    expect(await s.secure.get('eboi-pin')).toBe(stillLogged ? '1234' : null);
  });
});
