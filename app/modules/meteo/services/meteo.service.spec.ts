/*
 * Checks against a fake HTTP backend that two readers of one returned stream cause a single
 * request and both get the unwrapped `data` record.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { readBuildConfiguration } from '../../../config/build-config';
import { setUpShell } from '../../../testing/shell-testing';
import { MeteoService } from './meteo.service';

const DATA = `${readBuildConfiguration().appUrl}/kestrow-meteo/data`;

it('MeteoService sends one request per call and shares its reply among the call’s readers', async () => {
  await setUpShell({}, [MeteoService]);
  const http = TestBed.inject(HttpTestingController);
  const service = TestBed.inject(MeteoService);
  const seen: unknown[] = [];
  const call = service.getMeteoData();
  call.subscribe((d) => seen.push(d));
  call.subscribe((d) => seen.push(d));
  // expectOne fails on a second matching request, so this line proves the sharing.
  http.expectOne(DATA).flush({ data: { current: { wind_speed: 0 } } });
  expect(seen).toEqual([{ current: { wind_speed: 0 } }, { current: { wind_speed: 0 } }]);

  service.getMeteoData().subscribe();
  // The first request is already answered, so a match here comes from the second call.
  http.expectOne(DATA);
  http.verify();
});
