/*
 * Switches the connection store off and on and checks that just the matching one of two opposite
 * ifOnline pieces is in the page after each change.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StoreConnectionService } from '../../../core/connection/store-connection.service';
import { IsOnlineModule } from './is-online.module';

@Component({
  standalone: false,
  template: `<p *ifOnline class="content">Treść</p>
    <p *ifOnline="false" class="notice">Tryb offline</p>`,
})
class HostComponent {}

/**
 * A component that is not standalone gets the directive through the module declaring it.
 */
@NgModule({ declarations: [HostComponent], imports: [IsOnlineModule] })
class HostModule {}

describe('ifOnline', () => {
  it('shows the online piece only while online and the offline piece only while offline', async () => {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const store = TestBed.inject(StoreConnectionService);
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    // Queries afresh at each call, since the directive removes and recreates the paragraphs, and
    // an earlier list would hold detached ones.
    const shown = () => [...fixture.nativeElement.querySelectorAll('p')].map((p: Element) => p.className);
    expect(shown()).toEqual(['content']);

    store.setIsInternet(false);
    await fixture.whenStable();
    expect(shown()).toEqual(['notice']);

    store.setIsInternet(true);
    await fixture.whenStable();
    expect(shown()).toEqual(['content']);
  });
});
