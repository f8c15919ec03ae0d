/*
 * Checks how content-type search values turn into a URL-encoded body, and which requests the page
 * client sends and what it hands back. The body cases call the builder directly with one shared
 * field list and need no Angular setup. The service cases run against a mock HTTP backend:
 * firstValueFrom subscribes and so sends the request, the test matches and answers it, and only
 * then awaits the promise. Awaiting before the answer would hang, because nothing else completes
 * the request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { readBuildConfiguration } from '../../../config/build-config';
import { setUpShell } from '../../../testing/shell-testing';
import { ContentFieldType as T } from '../models/content-field-type';
import { ContentTypeField } from '../models/page.model';
import { contentTypeSearchBody, PageService } from './page.service';

/**
 * The expected addresses start with this value, so the service cases hold only while the client's
 * getApiUrl() gives the same one.
 */
const API = readBuildConfiguration().appUrl;

/**
 * Check box, date, time and range fields each have their own path in the builder; the others are
 * sent as they are. "price_value" ends like the shown text of a choice, yet must be sent because
 * an exact name match is tried before any suffix.
 */
const fields: ContentTypeField[] = [
  { name: 'phrase', type: T.TYPE_TEXT },
  { name: 'kind', type: T.TYPE_SELECT },
  { name: 'tags', type: T.TYPE_CHECKBOX },
  { name: 'date', type: T.TYPE_DATE },
  { name: 'hour', type: T.TYPE_TIME },
  { name: 'season', type: T.TYPE_RANGE },
  { name: 'price_value', type: T.TYPE_NUMBER },
  { name: 'sort_field', type: T.TYPE_SELECT },
];

/**
 * Turns a body back into decoded pairs, so "tags%5B%5D=9" reads as ['tags[]', '9'] and the order
 * can be compared without percent codes.
 */
const decoded = (body: string) => body.split('&').map((pair) => pair.split('=').map(decodeURIComponent));

describe('contentTypeSearchBody', () => {
  // Each row compares the whole body, so encoding, order and the closing marker are checked at
  // once. Months in the Date constructor count from 0: (2024, 2, 5) is 5 March, local time. In the
  // suffix row, "date_range_from" first strips to "date", which is no range field, then to
  // "date_range", which is no field at all, so it is dropped.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty text field sends its key empty', { phrase: '' }, 'phrase=&is_content_type_search=1'],
    ['text is encoded', { phrase: 'zamek & most' }, 'phrase=zamek%20%26%20most&is_content_type_search=1'],
    [
      'a date with only its start sends both keys',
      { date_from: new Date(2024, 2, 5), date_to: null },
      'date_from=2024-03-05&date_to=&is_content_type_search=1',
    ],
    [
      'a calendar-date text is read locally',
      { date_from: '2024-03-05' },
      'date_from=2024-03-05&is_content_type_search=1',
    ],
    [
      'times go as HH:mm',
      { hour_from: new Date(2024, 0, 1, 7, 5), hour_to: new Date(2024, 0, 1, 18, 30) },
      'hour_from=07%3A05&hour_to=18%3A30&is_content_type_search=1',
    ],
    [
      "a picker's texts go as the chosen day and time",
      { date_from: '2024-03-05T23:30:00', hour_from: '07:05', hour_to: '2024-03-05T18:30:00' },
      'date_from=2024-03-05&hour_from=07%3A05&hour_to=18%3A30&is_content_type_search=1',
    ],
    [
      'a range goes as dates',
      { season_range_from: new Date(2024, 3, 1), season_range_to: undefined },
      'season_range_from=2024-04-01&season_range_to=&is_content_type_search=1',
    ],
    [
      'chosen check boxes repeat their key',
      { tags: '[3,5]' },
      'tags%5B%5D=3&tags%5B%5D=5&is_content_type_search=1',
    ],
    ['no chosen check box sends nothing', { tags: '[]' }, 'is_content_type_search=1'],
    ['a broken check-box value chooses nothing', { tags: '[3,' }, 'is_content_type_search=1'],
    [
      'the shown text of a choice is never sent',
      { kind_value: 'Zamek', kind: 2 },
      'kind=2&is_content_type_search=1',
    ],
    [
      'a field whose own name ends in "_value" is sent',
      { price_value: '12', price_value_value: 'x' },
      'price_value=12&is_content_type_search=1',
    ],
    [
      'suffixes count only on fields of their kind',
      { phrase_from: 'x', date_range_from: new Date(2024, 0, 1), season_from: 'y', unknown: 'z' },
      'is_content_type_search=1',
    ],
    ['sort fields are choices like any other', { sort_field: 1 }, 'sort_field=1&is_content_type_search=1'],
  ])('%s', (_name, values, body) => {
    expect(contentTypeSearchBody(fields, values)).toBe(body);
  });

  // "kind_value" comes first but is dropped, so "kind" leads; an empty "date_to" still keeps its
  // place before the marker.
  it('keeps the order of the values and ends with the search marker', () => {
    const body = contentTypeSearchBody(fields, {
      kind_value: 'A',
      kind: 1,
      phrase: 'x',
      tags: '[9]',
      date_to: null,
    });
    expect(decoded(body)).toEqual([
      ['kind', '1'],
      ['phrase', 'x'],
      ['tags[]', '9'],
      ['date_to', ''],
      ['is_content_type_search', '1'],
    ]);
  });
});

describe('PageService', () => {
  let service: PageService;
  let http: HttpTestingController;

  beforeEach(async () => {
    await setUpShell();
    service = TestBed.inject(PageService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a case that leaves a request unmatched, which is also what proves that the refused ids
  // below sent nothing.
  afterEach(() => http.verify());

  it('loads a page, its children 10 a page and the content-type search, handing over `data`', async () => {
    const page = firstValueFrom(service.getPage(501));
    http.expectOne(`${API}/page/501`).flush({ data: { page: { id: 501 } } });
    expect(await page).toEqual({ page: { id: 501 } });

    // With no page given the default of 1 applies, hence /12/1/10: id, page, page size.
    const children = firstValueFrom(service.getChildrenPages(12));
    http.expectOne(`${API}/page/list/children/12/1/10`).flush({ data: { pages: [] } });
    expect(await children).toEqual({ pages: [] });

    // The search page is state of the service, read when the list is asked for, so it has to be
    // set before the call to give /7/3.
    service.setContentTypePage(3);
    const hits = firstValueFrom(service.getContentTypeList(7, fields, { phrase: 'most' }));
    const req = http.expectOne(`${API}/content-types/page/list/7/3`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.body).toBe('phrase=most&is_content_type_search=1');
    req.flush({ data: { pages: [], total: 0 } });
    expect(await hits).toEqual({ pages: [], total: 0 });
  });

  it('passes failures on and refuses ids that are not whole numbers without asking', async () => {
    // The catch is attached before the 404 is flushed, so the rejection is already handled and
    // leaves just the status.
    const failed = firstValueFrom(service.getPage(9)).catch((err) => err.status);
    http.expectOne(`${API}/page/9`).flush(null, { status: 404, statusText: 'Not Found' });
    expect(await failed).toBe(404);

    // The cast only gets the text past the compiler; the runtime check refuses it before an
    // address is built. The refusal arrives as a failed observable, not a thrown error, so the
    // promise rejects. 1.5 fails as no integer, page 0 as below 1.
    await expect(firstValueFrom(service.getPage('1/../config' as unknown as number))).rejects.toThrow();
    await expect(firstValueFrom(service.getChildrenPages(1.5))).rejects.toThrow();
    await expect(firstValueFrom(service.getChildrenPages(1, 0))).rejects.toThrow();
  });
});
