/*
 * Checks how the service follows the screen reader on each platform and when it speaks. Every case
 * builds the service with a fake reader whose first state is set up front and whose later changes
 * the test sends through a subject.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FakeScreenReader, PLATFORM, platformOf, PlatformName, SCREEN_READER } from '../../platform';
import { A11yService } from './a11y.service';

describe('A11yService', () => {
  function create(platform: PlatformName, enabled = false) {
    const reader = new FakeScreenReader();
    // The state and the change stream must be set before the service is injected, because its
    // constructor reads both.
    reader.enabled = enabled;
    const changes = new Subject<boolean>();
    reader.stateChanges = () => changes;
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM, useValue: platformOf(platform) },
        { provide: SCREEN_READER, useValue: reader },
      ],
    });
    return { service: TestBed.inject(A11yService), reader, changes };
  }

  it('follows the Android screen reader and passes on changes only', async () => {
    const { service, changes } = create('android', true);
    const seen: boolean[] = [];
    service.talkBackEnabled$.subscribe((v) => seen.push(v));
    // The first state comes through a promise; this turn lets it arrive before the changes below.
    // It brings true, so the next true is dropped, as is the second false.
    await Promise.resolve();
    changes.next(true);
    changes.next(false);
    changes.next(false);
    expect(seen).toEqual([false, true, false]);
    expect(service.isTalkBackEnabled).toBe(false);
  });

  it('announces on Android only while the reader runs, and always into the web live region', async () => {
    const android = create('android');
    android.service.announceForAccessibility('Zapisano');
    expect(android.reader.announced).toEqual([]);
    android.changes.next(true);
    android.service.announceForAccessibility('Zapisano');
    expect(android.reader.announced.map((a) => a.text)).toEqual(['Zapisano']);

    // The module cannot be configured again once something was injected from it, so the web case
    // needs a new one.
    TestBed.resetTestingModule();
    const web = create('web');
    web.service.announceForAccessibility('Dodano');
    expect(web.reader.announced.map((a) => a.text)).toEqual(['Dodano']);
  });

  it('stays false on iOS and announces nothing', async () => {
    const { service, reader, changes } = create('ios', true);
    await Promise.resolve();
    // On iOS the constructor returns before it subscribes, so neither the first state nor this
    // change reaches the flag.
    changes.next(true);
    expect(service.isTalkBackEnabled).toBe(false);
    service.announceForAccessibility('Tekst');
    expect(reader.announced).toEqual([]);
  });
});
