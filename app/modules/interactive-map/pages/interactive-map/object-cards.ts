import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { catchError, EMPTY, map, Subject, switchMap } from 'rxjs';
import { MapObject, ObjectSource } from '../../models/interactive-map.model';
import { InteractiveMapService } from '../../services/interactive-map.service';

/**
 * The card of a tapped object: its data asked for (the newest tap wins), then `opened` shows the
 * card; `sourceOf` gives what the map drew for it, `failed` says a reply that did not come.
 * Call it in an injection context.
 */
export function injectObjectCards(hooks: {
  sourceOf: (id: number) => ObjectSource;
  opened: () => void;
  failed: () => void;
}) {
  const service = inject(InteractiveMapService);
  const shown = signal<MapObject | null>(null);
  const source = signal<ObjectSource | null>(null);
  const requests = new Subject<number>();
  const destroyRef = inject(DestroyRef);
  destroyRef.onDestroy(() => requests.complete());

  requests
    .pipe(
      switchMap((id) => {
        shown.set(null);
        source.set(null);
        return service.getObjectData(id).pipe(
          map((object) => ({ id, object })),
          catchError(() => {
            hooks.failed();
            return EMPTY;
          }),
        );
      }),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe(({ id, object }) => {
      shown.set(object);
      source.set(hooks.sourceOf(id));
      hooks.opened();
    });

  return {
    shown: shown.asReadonly(),
    source: source.asReadonly(),
    open: (id: number) => requests.next(id),
  };
}
