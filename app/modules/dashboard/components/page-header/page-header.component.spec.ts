/*
 * Checks the page header on a chosen platform with a status bar fixed at 24: its top padding after
 * repeated loads, and its heading in logo-only mode. The render helper waits until the view is
 * stable, so the header has already run its own first load before a test calls the handler again.
 */
import { TestBed } from '@angular/core/testing';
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
      // Three more loads on Android each write 18 + 24 = 42px from the remembered styled padding;
      // adding to the current padding instead would end at 114px. On iOS the handler returns early
      // and the inline style stays empty.
      for (let i = 0; i < 3; i++) header.onHeaderLoaded({ object: heading });
      expect(heading.style.paddingTop).toBe(padding);
    },
  );

  it('with onlyLogo shows the logo alone and still reads the title as the heading', async () => {
    const { heading } = await render('android', true);
    expect(heading.getAttribute('aria-label')).toBe('Zudave Velmora');
    expect(heading.querySelector('img')).not.toBeNull();
    expect(heading.textContent?.trim()).toBe('');
  });
});
