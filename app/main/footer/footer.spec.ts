/*
 * Drives the footer menu and the banner through their rendered DOM, and checks the file name rule
 * directly. The stubbed menu services read subjects that live outside the tests, so a test pushes
 * a value, waits for whenStable and then looks at the elements. The setup before each test builds
 * a new kit, whose settings store is the one the banner reads and writes. Tests compare that store
 * with the picture on screen, because the two may differ on a low screen.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, EMPTY } from 'rxjs';
import { FooterMenuService } from '../../core/menu/footer-menu.service';
import { MenuItemRecord } from '../../core/menu/menu.model';
import { MenuService } from '../../core/menu/menu.service';
import { FakeScreenOrientation, FakeScreenReader, SCREEN_ORIENTATION, SCREEN_READER } from '../../platform';
import { ConfigurationRecord } from '../../core/configuration/configuration.model';
import { setUpShell, ShellTestKit } from '../../testing/shell-testing';
import {
  FooterCustomImageComponent,
  imageFileName,
  SHOW_FOOTER_IMAGE_KEY,
} from './footer-custom-image/footer-custom-image.component';
import { FooterMenuComponent } from './footer-menu/footer-menu.component';
import { FooterMenuModule } from './footer-menu.module';

/**
 * One positive and one negative id: the menu test makes -2 the active entry, so a negative id must
 * match like any other.
 */
const entries: MenuItemRecord[] = [
  { id: 101, name: 'Aktualności', route: 'pages', icon_font: { name: 'fa-newspaper', weight: 'fa-light' } },
  { id: -2, name: 'Ustawienia', route: 'settings', icon_font: { name: 'fa-gear', weight: 'fa-solid' } },
];

describe('footer', () => {
  let kit: ShellTestKit;
  const showFooter$ = new BehaviorSubject(true);
  const activeMenuItem$ = new BehaviorSubject<number | null>(0);
  const opened: MenuItemRecord[] = [];

  beforeEach(async () => {
    // A BehaviorSubject hands its latest value to each new subscriber. Without this reset, the
    // false left by one test would hide the footer in the next.
    showFooter$.next(true);
    activeMenuItem$.next(0);
    // Emptied in place, because goToPage below pushes into this same array.
    opened.length = 0;
    kit = await setUpShell(
      {},
      [
        { provide: SCREEN_READER, useValue: new FakeScreenReader() },
        {
          provide: FooterMenuService,
          useValue: { menuFooter$: new BehaviorSubject(entries), showFooter$, getFooterMenu: () => EMPTY },
        },
        {
          provide: MenuService,
          useValue: {
            activeMenuItem$,
            // EMPTY completes without emitting, so a subscriber ends at once and gets no menu from
            // here.
            getActiveMenu: () => EMPTY,
            goToPage: (e: MenuItemRecord) => opened.push(e),
          },
        },
      ],
      [FooterMenuModule],
    );
  });

  it('the menu shows one labelled button per entry, marks the active one and opens an entry when tapped', async () => {
    const fixture = TestBed.createComponent(FooterMenuComponent);
    // The setup left 0 here, which matches neither 101 nor -2. This push makes the second entry
    // active, hence [null, 'page'] below.
    activeMenuItem$.next(-2);
    await fixture.whenStable();
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Aktualności', 'Ustawienia']);
    expect(buttons.map((b) => b.getAttribute('aria-current'))).toEqual([null, 'page']);
    expect(buttons[1].querySelector('.footer-menu__icon')?.classList.contains('fa-solid')).toBe(true);

    buttons[0].click();
    expect(opened.map((e) => e.id)).toEqual([101]);

    showFooter$.next(false);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('nav')).toBeNull();
  });

  describe('banner', () => {
    // The component reads the stored setting and the orientation while it is created. A test that
    // wants another starting state must set both before it calls this.
    async function banner(image: string) {
      const fixture = TestBed.createComponent(FooterCustomImageComponent);
      fixture.componentRef.setInput('image', image);
      fixture.componentRef.setInput('config', {
        footerCustomAlt: 'Velmora nad rzeką',
      } as ConfigurationRecord);
      await fixture.whenStable();
      return fixture;
    }

    it('starts shown and stores that; two taps on the tab return to the first state', async () => {
      const fixture = await banner('footer_velmora.svg');
      const root = fixture.nativeElement as HTMLElement;
      // Creating the component wrote this value: initialState found no key, stored true and
      // returned it.
      expect(kit.settings.getBoolean(SHOW_FOOTER_IMAGE_KEY)).toBe(true);
      expect(root.querySelector('img')?.getAttribute('src')).toBe('assets/images/footer_velmora.svg');
      expect(root.querySelector('img')?.getAttribute('alt')).toBe('Velmora nad rzeką');
      const toggle = root.querySelector('button')!;
      expect(toggle.getAttribute('aria-label')).toBe('footerCustomImage.hideImage');

      toggle.click();
      await fixture.whenStable();
      expect(root.querySelector('img')).toBeNull();
      expect(toggle.getAttribute('aria-label')).toBe('footerCustomImage.showImage');
      expect(kit.settings.getBoolean(SHOW_FOOTER_IMAGE_KEY, true)).toBe(false);

      toggle.click();
      await fixture.whenStable();
      expect(root.querySelector('img')).not.toBeNull();
      expect(kit.settings.getBoolean(SHOW_FOOTER_IMAGE_KEY)).toBe(true);
    });

    it('keeps a stored "hidden" and hides with the footer', async () => {
      // Stored before the component exists, so initialState finds the key and leaves it as it is.
      kit.settings.setBoolean(SHOW_FOOTER_IMAGE_KEY, false);
      const fixture = await banner('footer_velmora.svg');
      expect(fixture.nativeElement.querySelector('img')).toBeNull();
      showFooter$.next(false);
      await fixture.whenStable();
      expect(fixture.nativeElement.querySelector('button')).toBeNull();
    });

    it('folds to its tab on a low screen, opens there on a tap, and comes back as stored when turned upright', async () => {
      const screen = TestBed.inject(SCREEN_ORIENTATION) as FakeScreenOrientation;
      screen.turn('landscape');
      const fixture = await banner('footer_velmora.svg');
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('img')).toBeNull();
      // Creation stored true, yet the banner starts folded: shown is true && !true, which is
      // false. Folding for a low screen leaves the user's choice untouched.
      expect(kit.settings.getBoolean(SHOW_FOOTER_IMAGE_KEY)).toBe(true);

      screen.turn('portrait');
      await fixture.whenStable();
      expect(root.querySelector('img')).not.toBeNull();
      screen.turn('landscape');
      await fixture.whenStable();
      expect(root.querySelector('img')).toBeNull();
      root.querySelector('button')!.click();
      await fixture.whenStable();
      expect(root.querySelector('img')).not.toBeNull();

      // Hidden by the user stays hidden upright.
      root.querySelector('button')!.click();
      // The tap before this turned shown from true to false and stored false. Upright, shown
      // becomes !false && false, so the picture stays away.
      screen.turn('portrait');
      await fixture.whenStable();
      expect(root.querySelector('img')).toBeNull();
    });

    // The spaces around ' banner-1.jpg ' are cut off rather than refused, so the result is
    // 'banner-1.jpg'.
    it.each(['footer.png', ' banner-1.jpg '])('%j is a file name', (name) => {
      expect(imageFileName(name)).toBe(name.trim());
    });

    // A slash rules out the first three, '..' has a check of its own, and '%2e%2e' falls to the
    // percent sign.
    it.each(['../config.json', 'a/b.png', 'https://evil.example/x.png', '', '..', '%2e%2e'])(
      '%j names no file of the images folder',
      (name) => expect(imageFileName(name)).toBeNull(),
    );
  });
});
