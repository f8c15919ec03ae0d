import { Observable, Subject } from 'rxjs';

/** Each change of a media query's match, as the value it stands for; nothing where the window has none. */
export function mediaQueryChanges<T>(
  win: Window,
  media: string,
  valueOf: (matches: boolean) => T,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const query = win.matchMedia?.(media);
    if (!query) return undefined;
    const listener = (e: MediaQueryListEvent) => subscriber.next(valueOf(e.matches));
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  });
}

/** Test double of a value the system changes: changed by hand, its listeners told as the system tells them. */
export class FakeSystemValue<T> {
  private readonly change$ = new Subject<T>();
  constructor(public value: T) {}
  current = () => this.value;
  changes = () => this.change$.asObservable();
  protected change(value: T): void {
    this.value = value;
    this.change$.next(value);
  }
}
