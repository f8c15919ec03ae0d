import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  AsyncSubject,
  BehaviorSubject,
  catchError,
  concat,
  concatMap,
  defer,
  EMPTY,
  from,
  ignoreElements,
  map,
  Observable,
  switchMap,
  tap,
  timeout,
} from 'rxjs';
import { FORM_HEADERS } from '../http/form-headers';
import { quietGet } from '../http/quiet-request';
import { PUSH } from '../../platform';
import { ConfigurationService } from '../configuration/configuration.service';

/** How long a topic (un)subscription may wait for the push client before the next one goes. */
export const PUSH_TOPIC_TIMEOUT_MS = 10_000;

/** The topic names of a reply's `data.topics`; anything that is not a text is left out. */
function topicsOf(reply: unknown): string[] {
  const topics = (reply as { data?: { topics?: unknown } } | null)?.data?.topics;
  if (!Array.isArray(topics)) throw new Error('Malformed topic list reply');
  return topics.filter((t): t is string => typeof t === 'string' && t !== '');
}

/** Keeps the device's push topics in line with the server's list, and switches single topics. */
@Injectable({ providedIn: 'root' })
export class TopicService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);
  private readonly push = inject(PUSH);

  /** The topics the app takes the device to follow; rebuilt by every load of the server's list. */
  private readonly topicsSubject = new BehaviorSubject<string[]>([]);

  get heldTopics(): readonly string[] {
    return this.topicsSubject.value;
  }

  /** The server's list for this device, which also becomes the held list; a failure ends empty. */
  getTopicsDatabase(): Observable<string[]> {
    return this.load('device-active-topics-database').pipe(
      map(topicsOf),
      tap((topics) => this.topicsSubject.next([...topics])),
      catchError(() => EMPTY),
    );
  }

  /** The push service's list for this device; a failure passes on. */
  getTopicsFirebase(): Observable<string[]> {
    return this.load('device-active-topics-firebase').pipe(map(topicsOf));
  }

  /**
   * Unsubscribes what only the push service has, then subscribes what only the server has, one
   * call after the other; delivers the names it subscribed.
   */
  setTopics(): Observable<string> {
    return this.getTopicsDatabase().pipe(
      switchMap((database) =>
        this.getTopicsFirebase().pipe(
          switchMap((firebase) => {
            const stale = firebase.filter((t) => !database.includes(t));
            const missing = database.filter((t) => !firebase.includes(t));
            return concat(
              from(stale).pipe(
                concatMap((t) => this.pushCall(() => this.push.unsubscribeFromTopic(t))),
                ignoreElements(),
              ),
              from(missing).pipe(concatMap((t) => this.subscribeToTopics(t, true))),
            );
          }),
        ),
      ),
    );
  }

  /**
   * Subscribes one topic and delivers its name when the push client confirms. Not forced, a topic
   * already held is left alone, and a new one joins the held list at once.
   */
  subscribeToTopics(topic: string, force = false): Observable<string> {
    return defer(() => {
      if (!force) {
        const held = this.topicsSubject.value;
        if (held.includes(topic)) return EMPTY;
        this.topicsSubject.next([...held, topic]);
      }
      return this.pushCall(() => this.push.subscribeToTopic(topic)).pipe(map(() => topic));
    });
  }

  /** Unsubscribes one topic; it leaves the held list at once. Delivers when the push client confirms. */
  unsubscribeFromTopics(topic: string): Observable<void> {
    return defer(() => {
      this.topicsSubject.next(this.topicsSubject.value.filter((t) => t !== topic));
      return this.pushCall(() => this.push.unsubscribeFromTopic(topic));
    });
  }

  /** Asks the server to drop every topic of the device; on success the held list is empty. */
  unsubscribeAllTopics(): Observable<unknown> {
    return this.http
      .post<unknown>(`${this.configuration.getApiUrl()}/notifications/unsubscribe-all-topics`, '', {
        headers: FORM_HEADERS,
      })
      .pipe(tap(() => this.topicsSubject.next([])));
  }

  /**
   * A topic list request that runs to its end even when its caller gives up on it (a newer online
   * report abandons a sync).
   */
  private load(path: string): Observable<unknown> {
    return defer(() => {
      const reply = new AsyncSubject<unknown>();
      // A background request: outside the busy overlay, with its own time-out.
      quietGet<unknown>(this.http, `${this.configuration.getApiUrl()}/notifications/${path}`).subscribe(
        reply,
      );
      return reply;
    });
  }

  /**
   * One call of the push client. A refusal, or no answer within the time-out, ends without a value
   * so that a sequence of calls goes on with the next topic.
   */
  private pushCall(call: () => Promise<void>): Observable<void> {
    return defer(() => from(call())).pipe(
      timeout({ first: PUSH_TOPIC_TIMEOUT_MS }),
      catchError(() => EMPTY),
    );
  }
}
