import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { MapLifecycleConfig, MapLifecycleService, MapState } from '../shared/services/map-lifecycle.service';

/** What a map screen handed to the lifecycle service, and the service's moves a test plays. */
export interface RecordedMapLifecycle {
  config(): MapLifecycleConfig;
  /** As when the user left for another feature and came back: the map is dropped, then made anew. */
  leaveAndReturn(state: MapState): void;
}

/** Call before the screen is created: records the callbacks it registers with `MapLifecycleService`. */
export function recordMapLifecycle(): RecordedMapLifecycle {
  let recorded: MapLifecycleConfig | null = null;
  const service = TestBed.inject(MapLifecycleService);
  const register = service.setupMapLifecycle.bind(service);
  vi.spyOn(service, 'setupMapLifecycle').mockImplementation((config) => {
    recorded = config;
    return register(config);
  });
  const config = () => {
    if (!recorded) throw new Error('The screen registered no map');
    return recorded;
  };
  return {
    config,
    leaveAndReturn(state) {
      const c = config();
      c.restoreMapState?.(state);
      c.setMapboxView(null);
      c.setMapInitialized(false);
      c.initMap();
    },
  };
}
