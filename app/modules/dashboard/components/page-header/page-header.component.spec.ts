/*
 * Renders the header in the test shell with a 24px status bar and checks the padding written
 * inline on the heading, then the logo-only form. Creating the component already causes one load
 * through `ngAfterViewInit`, so calls to `onHeaderLoaded` in a test are repeats. A test that fakes
 * `getComputedStyle` must therefore do so before rendering.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { PlatformName, STATUS_BAR } from '../../../../platform';
import { setUpShell } from '../../../../testing/shell-testing';
import { PageHeaderComponent } from './page-header.component';
import { PageHeaderModule } from './page-header.module';

describe('PageHeaderComponent', () => {
  async function render(platform: PlatformName, onlyLogo = false) {
    await setUpShell(
      { platform },
      [{ provide: STATUS_BAR, useValue: { height: async () => 24 } }],
      [PageHeaderModule],
    );
    const fixture = TestBed.createComponent(PageHeaderComponent);
    fixture.componentRef.setInput('config', { title: 'Zudave Velmora', onlyLogo });
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    return { header: fixture.componentInstance, heading: el.querySelector<HTMLElement>('[role="heading"]')! };
  }

  // The stylesheet gives the header 18px above its content.
  it.each([
    ['android', '42px'],
    ['ios', ''],
  ] as const)(
    'on %s the top padding is the styled one plus the status bar, however often it loads',
    async (platform, padding) => {
      const { header, heading } = await render(platform);
      // On android each load writes 18 + 24 = 42, because the styled 18 is kept from the first
      // read; reading it again would give 42 + 24 = 66. On ios the method returns at once and the
      // inline style stays empty.
      for (let i = 0; i < 3; i++) header.onHeaderLoaded({ object: heading });
      expect(heading.style.paddingTop).toBe(padding);
    },
  );

  it('on android waits for the styled padding while the engine cannot tell it yet', async () => {
    // Chromium answers an empty value for a header that is not laid out yet.
    const real = window.getComputedStyle.bind(window);
    // The first read for the header answers empty and clears this flag, so the retry one frame
    // later gets the real 18px.
    let unknown = true;
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
      if (!unknown || !el.classList.contains('page-header')) return real(el, pseudo);
      unknown = false;
      return { paddingTop: '' } as CSSStyleDeclaration;
    });
    const { heading } = await render('android');
    // Unknown is not 0: nothing is written over the stylesheet's padding.
    expect(heading.style.paddingTop).toBe('');
    // Frame callbacks run in the order they were requested, so the header's retry has written its
    // padding before this promise resolves.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    expect(heading.style.paddingTop).toBe('42px');
    vi.restoreAllMocks();
  });

  it('with onlyLogo shows the logo alone and still reads the title as the heading', async () => {
    const { heading } = await render('android', true);
    expect(heading.getAttribute('aria-label')).toBe('Zudave Velmora');
    expect(heading.querySelector('img')).not.toBeNull();
    expect(heading.textContent?.trim()).toBe('');
  });
});
