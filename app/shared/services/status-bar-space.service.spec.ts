/*
 * Checks the status-bar space on each platform, with a stubbed height delivered by a promise.
 */
import { TestBed } from '@angular/core/testing';
import { PLATFORM, platformOf, STATUS_BAR } from '../../platform';
import { StatusBarSpaceService } from './status-bar-space.service';

describe('StatusBarSpaceService', () => {
  it.each([
    ['android', 24, 34, 24],
    ['ios', 24, 0, 0],
  ] as const)('status-bar metrics on %s', async (platform, height, padding, statusBar) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM, useValue: platformOf(platform) },
        { provide: STATUS_BAR, useValue: { height: async () => height } },
      ],
    });
    const space = TestBed.inject(StatusBarSpaceService);
    // The constructor stores the height in a promise callback; without these turns Android would
    // still read 0.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // On Android the default extra of 10 plus 24 gives 34.
    expect(space.androidPadding()).toBe(padding);
    expect(space.statusBarHeight()).toBe(statusBar);
  });
});
