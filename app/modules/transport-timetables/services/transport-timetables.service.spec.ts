import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, toArray } from 'rxjs';
import { readBuildConfiguration } from '../../../config/build-config';
import { setUpShell } from '../../../testing/shell-testing';
import { TransportTimetablesService } from './transport-timetables.service';

const API = readBuildConfiguration().appUrl;
type Call = (s: TransportTimetablesService) => Observable<unknown>;
type Body = Record<string, unknown>;

describe('TransportTimetablesService', () => {
  let service: TransportTimetablesService;
  let http: HttpTestingController;

  beforeEach(async () => {
    await setUpShell();
    service = TestBed.inject(TransportTimetablesService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it.each<[string, Call, string, Body]>([
    ['lines', (s) => s.getLinesList(), '/transport-timetables/lines/list', { categories: [] }],
    ['a line', (s) => s.getLine('12'), '/transport-timetables/line/12/routes', { routes: [] }],
    [
      'a schedule',
      (s) => s.getSchedule(1005),
      '/transport-timetables/line/route/stops/1005/schedule',
      { schedule: {} },
    ],
    [
      'a PDF, as the whole reply',
      (s) => s.getSchedulePdf('1005'),
      '/transport-timetables/line/route/stops/1005/pdf',
      { data: { file: 'https://x/a.pdf' } },
    ],
    ['the stop list', (s) => s.getStops(), '/transport-timetables/stops/', { stops: [] }],
    ['a stop’s lines', (s) => s.getLineRoutes(7), '/transport-timetables/stop/7/line-routes', { lines: [] }],
  ])('asks for %s once and yields its data', async (_, call, path, expected) => {
    const reply = firstValueFrom(call(service));
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe('GET');
    req.flush(path.endsWith('/pdf') ? expected : { data: expected });
    expect(await reply).toEqual(expected);
  });

  it('sends nothing for an id that is not a whole number', async () => {
    for (const id of ['12/../../config', '1?x=1', '1e3', 'abc', '', 2.5, null]) {
      for (const call of <Observable<unknown>[]>[
        service.getLine(id),
        service.getSchedule(id),
        service.getSchedulePdf(id),
        service.getLineRoutes(id),
      ]) {
        expect(await firstValueFrom(call.pipe(toArray()))).toEqual([]);
      }
    }
    http.expectNone(() => true);
  });

  it('passes a failure on unchanged, without retrying', async () => {
    const reply = firstValueFrom(service.getLinesList()).catch((err: unknown) => err);
    http.expectOne(`${API}/transport-timetables/lines/list`).flush('x', { status: 500, statusText: 'Error' });
    expect((await reply) as { status: number }).toMatchObject({ status: 500 });
  });
});
