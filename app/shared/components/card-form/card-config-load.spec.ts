/*
 * Drives the configuration loader with hand-controlled replies: each load hands out a new subject,
 * and the tests decide when it fails, answers or completes. They then check how many loads were
 * started, what the failed signal says, and whether a toast appeared.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { StoreConnectionService } from '../../../core/connection/store-connection.service';
import { shellTestKit, ShellTestKit } from '../../../testing/shell-testing';
import { CardConfigLoad, injectCardConfigLoad } from './card-config-load';

interface Config {
  id: number;
}

describe('injectCardConfigLoad', () => {
  let kit: ShellTestKit;
  let loads: Subject<Config | null>[];
  let got: Config[];
  let shown: boolean;
  let load: CardConfigLoad;

  beforeEach(async () => {
    kit = await shellTestKit();
    TestBed.configureTestingModule({ providers: kit.providers });
    loads = [];
    got = [];
    // Read through a closure at the moment a load fails, so a test can still change it after the
    // loader is created.
    shown = false;
    // Creating the loader already starts the first load, so loads[0] exists before a test begins.
    load = TestBed.runInInjectionContext(() =>
      injectCardConfigLoad<Config>(
        () => {
          const reply = new Subject<Config | null>();
          loads.push(reply);
          return reply;
        },
        (config) => got.push(config),
        () => shown,
      ),
    );
  });

  const serverError = () => new HttpErrorResponse({ status: 500, url: '/inhabitant/config' });
  const publishOnline = () => TestBed.inject(StoreConnectionService).setIsInternet(true);

  it('says a failed first load and loads again at the next connection or reopening, until one arrives', () => {
    expect(loads).toHaveLength(1);
    loads[0].error(serverError());
    expect(load.failed()).toBe(true);

    publishOnline();
    expect(loads).toHaveLength(2);
    // One load at a time: a reopening while it runs starts none.
    load.retryIfFailed();
    expect(loads).toHaveLength(2);
    // A reply without a configuration is a failure too.
    loads[1].next(null);
    // Completion closes the subscription; while it stayed open, the retry below would count the
    // load as running and start nothing.
    loads[1].complete();
    expect(load.failed()).toBe(true);

    load.retryIfFailed();
    loads[2].next({ id: 7 });
    expect([load.failed(), got]).toEqual([false, [{ id: 7 }]]);
    publishOnline();
    load.retryIfFailed();
    expect(loads).toHaveLength(3);
    expect(kit.toasts).toEqual([]);
  });

  it('over a configuration still shown, a failure is a toast and no message', async () => {
    shown = true;
    loads[0].error(serverError());
    // Lets pending microtasks run before the toasts are counted.
    await Promise.resolve();
    expect(load.failed()).toBe(false);
    expect(kit.toasts).toHaveLength(1);
    // It still loads again at the next trigger.
    publishOnline();
    expect(loads).toHaveLength(2);
  });
});
