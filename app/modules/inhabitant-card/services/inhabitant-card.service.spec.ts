import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { MemorySecureStore, SECURE_STORE, SettingsStore } from '../../../platform';
import { MemorySettingsBackend } from '../../../platform/settings-store';
import { HelperService } from '../../../shared/services/helper.service';
import { TouristCardService } from '../../tourist-card/services/tourist-card.service';
import { InhabitantCardService } from './inhabitant-card.service';

describe('card logouts', () => {
  it.each([
    [
      InhabitantCardService,
      'inhabitantCardLogOut',
      'inhabitantCardData',
      'inhabitantCardForm.inhabitantCardLogout',
    ],
    [TouristCardService, 'touristCardLogOut', 'touristCardData', 'touristCardLogin.touristCardLogout'],
  ] as const)('%o forgets the stored card and tells the user', async (service, method, key, text) => {
    const secure = new MemorySecureStore();
    await secure.set(key, '{"token":"t"}');
    const settings = await SettingsStore.load(new MemorySettingsBackend());
    settings.setString(key, '{"token":"old"}');
    const showInfo = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: SECURE_STORE, useValue: secure },
        { provide: SettingsStore, useValue: settings },
        { provide: HelperService, useValue: { showInfo } },
      ],
    });
    TestBed.inject(TranslateService).use('pl');
    const cards = TestBed.inject<object>(service) as Record<string, unknown> & {
      cardActive: BehaviorSubject<boolean>;
      cardUpdate: BehaviorSubject<boolean>;
    };
    cards.cardActive.next(true);

    (cards[method] as () => void).call(cards);
    await Promise.resolve();

    expect(await secure.get(key)).toBeNull();
    expect(settings.has(key)).toBe(false);
    expect(cards.cardActive.value).toBe(false);
    expect(cards.cardUpdate.value).toBe(true);
    expect(showInfo).toHaveBeenCalledWith('#218739', text);
  });
});
