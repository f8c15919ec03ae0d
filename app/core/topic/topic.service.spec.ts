/*
 * Pins down how TopicService brings the push client's subscriptions in line with the server, using
 * a fake push client and HTTP replies flushed by hand. A sync asks for the server's own list first
 * and for the push service's list only after that reply, then unsubscribes the surplus and
 * subscribes what is missing. Its stream emits the topics whose subscription was confirmed, not
 * the unsubscribed ones. Beside the syncs, the tests follow the held list, which single
 * subscriptions, removals and the drop of all topics also change.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { lastValueFrom, toArray } from 'rxjs';
import { FakePush, PUSH } from '../../platform';
import { setUpShell } from '../../testing/shell-testing';
import { PUSH_TOPIC_TIMEOUT_MS, TopicService } from './topic.service';

const API = 'https://localhost:8443/api/v1/rest/notifications';

async function setUp() {
  const push = new FakePush();
  await setUpShell({}, [{ provide: PUSH, useValue: push }]);
  return { push, service: TestBed.inject(TopicService), http: TestBed.inject(HttpTestingController) };
}

/** Seeds the held list as the app does: with a load of the server's list. */
function hold(service: TopicService, http: HttpTestingController, topics: string[]): void {
  // Subscribing comes first because `expectOne` fails unless the request has already been made.
  service.getTopicsDatabase().subscribe();
  http.expectOne(`${API}/device-active-topics-database`).flush({ data: { topics } });
}

/** Lets the awaited push calls and the next step of a sequence run. */
const settle = async () => {
  // Each await gives way to the promise callbacks already queued, so ten rounds carry a chain of
  // several steps forward. No timer is run by this.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('TopicService', () => {
  it('unsubscribes what only the push service has, then subscribes what only the server has', async () => {
    const { push, service, http } = await setUp();
    // With b and c here and a and b on the server, c is surplus, a is missing and b, present in
    // both, gets no call.
    push.topics.add('b').add('c');
    const done = lastValueFrom(service.setTopics().pipe(toArray()));
    http.expectOne(`${API}/device-active-topics-database`).flush({ data: { topics: ['a', 'b'] } });
    http.expectOne(`${API}/device-active-topics-firebase`).flush({ data: { topics: ['b', 'c'] } });
    expect(await done).toEqual(['a']);
    expect(push.calls).toEqual(['unsubscribe c', 'subscribe a']);
    expect(service.heldTopics).toEqual(['a', 'b']);
  });

  it('calls the push client in order, each after the previous one confirmed', async () => {
    const { push, service, http } = await setUp();
    const order: string[] = [];
    // Assigned only when an unsubscribe starts, and replaced by the next one, so it frees
    // whichever call started last.
    let release!: () => void;
    push.unsubscribeFromTopic = (t) => {
      order.push(`start -${t}`);
      return new Promise<void>((r) => (release = r)).then(() => void order.push(`end -${t}`));
    };
    push.subscribeToTopic = async (t) => void order.push(`+${t}`);
    const done = lastValueFrom(service.setTopics().pipe(toArray()));
    http.expectOne(`${API}/device-active-topics-database`).flush({ data: { topics: ['a', 'b'] } });
    http.expectOne(`${API}/device-active-topics-firebase`).flush({ data: { topics: ['x', 'y'] } });
    await settle();
    expect(order).toEqual(['start -x']);
    release();
    // Lets the unsubscribe of y start and install its own `release`; without this pause the next
    // call would resolve x a second time and y would hang.
    await settle();
    release();
    expect(await done).toEqual(['a', 'b']);
    expect(order).toEqual(['start -x', 'end -x', 'start -y', 'end -y', '+a', '+b']);
  });

  it('makes no push call when both lists agree', async () => {
    const { push, service, http } = await setUp();
    const done = lastValueFrom(service.setTopics().pipe(toArray()));
    http.expectOne(`${API}/device-active-topics-database`).flush({ data: { topics: ['a', 'b'] } });
    // The same topics in another order: the comparison goes by membership, not by position.
    http.expectOne(`${API}/device-active-topics-firebase`).flush({ data: { topics: ['b', 'a'] } });
    expect(await done).toEqual([]);
    expect(push.calls).toEqual([]);
  });

  it.each([
    ['a failed request', { status: 500, statusText: 'Server Error' }, 'x'],
    ['a malformed reply', undefined, { data: {} }],
  ])('does nothing when the server list is unavailable (%s)', async (_, failure, body) => {
    const { push, service, http } = await setUp();
    // A held topic makes the difference visible between a list left alone and one emptied by the
    // bad reply.
    hold(service, http, ['kept']);
    const done = lastValueFrom(service.setTopics().pipe(toArray()));
    http.expectOne(`${API}/device-active-topics-database`).flush(body, failure);
    // The stream completes without a value instead of failing, unlike a failure of the second
    // list.
    expect(await done).toEqual([]);
    http.expectNone(`${API}/device-active-topics-firebase`);
    expect(push.calls).toEqual([]);
    expect(service.heldTopics).toEqual(['kept']);
  });

  it('stops before any change when the push-service list fails, and passes the failure on', async () => {
    const { push, service, http } = await setUp();
    const done = lastValueFrom(service.setTopics());
    http.expectOne(`${API}/device-active-topics-database`).flush({ data: { topics: ['a'] } });
    http
      .expectOne(`${API}/device-active-topics-firebase`)
      .flush('x', { status: 503, statusText: 'Unavailable' });
    // The status is checked because `lastValueFrom` also rejects when a stream ends empty, which
    // would be a different outcome.
    await expect(done).rejects.toMatchObject({ status: 503 });
    expect(push.calls).toEqual([]);
  });

  it('lets an abandoned sync finish its request, so the busy overlay is not left counting it', async () => {
    const { push, service, http } = await setUp();
    const run = service.setTopics().subscribe();
    const req = http.expectOne(`${API}/device-active-topics-database`);
    run.unsubscribe();
    // Unsubscribing from the sync must not travel up to the HTTP request, which would cancel it.
    expect(req.cancelled).toBe(false);
    req.flush({ data: { topics: ['a'] } });
    // The reply names a topic that a live sync would go on to compare, so the absent second
    // request shows that the sequence ended with its subscriber.
    http.expectNone(`${API}/device-active-topics-firebase`);
    expect(push.calls).toEqual([]);
  });

  it('goes on with the next topic when the push client refuses or never answers', async () => {
    vi.useFakeTimers();
    try {
      const { push, service, http } = await setUp();
      // c never answers, a is refused, b is confirmed.
      push.unsubscribeFromTopic = () => new Promise<void>(() => undefined);
      push.subscribeToTopic = async (t) => {
        // Recorded before the throw, so a refused call still appears among the calls.
        push.calls.push(`subscribe ${t}`);
        if (t === 'a') throw new Error('refused');
      };
      const seen: string[] = [];
      service.setTopics().subscribe((t) => seen.push(t));
      http.expectOne(`${API}/device-active-topics-database`).flush({ data: { topics: ['a', 'b'] } });
      http.expectOne(`${API}/device-active-topics-firebase`).flush({ data: { topics: ['c'] } });
      // The async form also lets promise callbacks run between timers, which the sequence needs to
      // move on. One millisecond short of the limit, the unanswered unsubscribe still holds back
      // both subscribes.
      await vi.advanceTimersByTimeAsync(PUSH_TOPIC_TIMEOUT_MS - 1);
      expect(push.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(push.calls).toEqual(['subscribe a', 'subscribe b']);
      // a was attempted but refused, so only b is emitted.
      expect(seen).toEqual(['b']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('subscribes a topic once without force, and holds it at once', async () => {
    const { push, service } = await setUp();
    const first = lastValueFrom(service.subscribeToTopics('t').pipe(toArray()));
    // Checked before anything is awaited: the topic is held from the moment of subscribing, not
    // from the push client's answer.
    expect(service.heldTopics).toEqual(['t']);
    // Starts while the first call is still pending. The topic is already held, so this stream ends
    // empty and no second push call is made.
    const second = lastValueFrom(service.subscribeToTopics('t').pipe(toArray()));
    expect(await first).toEqual(['t']);
    expect(await second).toEqual([]);
    expect(push.calls).toEqual(['subscribe t']);
    expect(service.heldTopics).toEqual(['t']);
  });

  it('always asks the push client when forced, without holding the topic', async () => {
    const { push, service, http } = await setUp();
    hold(service, http, ['t']);
    // Without `toArray`, an empty stream would reject here, so this also proves that a forced call
    // emits although t is already held.
    expect(await lastValueFrom(service.subscribeToTopics('t', true))).toBe('t');
    expect(await lastValueFrom(service.subscribeToTopics('u', true))).toBe('u');
    expect(push.calls).toEqual(['subscribe t', 'subscribe u']);
    // u was subscribed at the push client but stays out of the held list, which still has just the
    // t seeded above.
    expect(service.heldTopics).toEqual(['t']);
  });

  it('drops an unsubscribed topic from the held list at once', async () => {
    const { push, service, http } = await setUp();
    push.topicReply = 'never';
    hold(service, http, ['a', 'b']);
    service.unsubscribeFromTopics('a').subscribe();
    // Read in the same turn as the subscribe, so the removal cannot have waited for the push
    // client's reply.
    expect(service.heldTopics).toEqual(['b']);
    expect(push.calls).toEqual(['unsubscribe a']);
  });

  it('empties the held list when the server dropped every topic, and keeps it when that failed', async () => {
    const { service, http } = await setUp();
    hold(service, http, ['a']);
    const failed = lastValueFrom(service.unsubscribeAllTopics());
    const bad = http.expectOne(`${API}/unsubscribe-all-topics`);
    bad.flush('x', { status: 500, statusText: 'Error' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
    // The list is emptied only on a successful reply, so after a failure it still has its topic
    // and the call can be repeated.
    expect(service.heldTopics).toEqual(['a']);

    const ok = lastValueFrom(service.unsubscribeAllTopics());
    const req = http.expectOne(`${API}/unsubscribe-all-topics`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('');
    // Angular would label a string body as text/plain by itself, so the form type has to be set on
    // the request explicitly.
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    req.flush({ data: {} });
    await ok;
    expect(service.heldTopics).toEqual([]);
  });
});
