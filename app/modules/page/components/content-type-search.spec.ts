/*
 * Exercises the search form and the result list through the real PageModule, with the dialogs
 * mocked and HTTP replies flushed by hand. Form tests collect each emitted value in `sent`: index
 * 0 is the search made on building, so the first explicit Search or Reset lands at index 1. They
 * turn values into the request body with the service's own function, which checks what the server
 * would receive. List tests start a search by setting the `filterData` input and then answer the
 * request it causes.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/standalone';
import { readBuildConfiguration } from '../../../config/build-config';
import { PickerFieldComponent } from '../../../shared/components/picker-field/picker-field.component';
import { DialogService } from '../../../shared/services/dialog.service';
import { setUpShell, ShellTestKit } from '../../../testing/shell-testing';
import { ContentTypeField, ContentTypeSearchValues } from '../models/page.model';
import { PageModule } from '../page.module';
import { contentTypeSearchBody, PageService } from '../services/page.service';
import { ContentTypeFiltersComponent } from './content-type-filters/content-type-filters.component';
import { ContentTypeListComponent } from './content-type-list/content-type-list.component';

const API = readBuildConfiguration().appUrl;
/**
 * The 3 is the `content_types_id` of the fields below, which the list reads from the first field.
 * Tests append the page number.
 */
const SEARCH = `${API}/content-types/page/list/3`;

/**
 * Tests address these by position: index 1 is the multiple choice, 2 the yes/no field and 4 the
 * sort field. Inserting a field shifts `form.views` as well.
 */
const FIELDS: ContentTypeField[] = [
  { id: 1, name: 'phrase', label: 'Nazwa', type: 1, content_types_id: 3 },
  {
    id: 5,
    name: 'features',
    label: 'Udogodnienia',
    type: 9,
    content_types_id: 3,
    dictionary: [
      { id: 1, value: 'Parking', default_value: 0 },
      { id: 2, value: 'Toalety', default_value: 0 },
      { id: 3, value: 'Kawiarnia', default_value: 0 },
    ],
  },
  { id: 6, name: 'free', label: 'Wstęp wolny', type: 10, content_types_id: 3 },
  { id: 7, name: 'opened', label: 'Udostępniony', type: 11, content_types_id: 3 },
  {
    id: 10,
    name: 'sort_field',
    label: 'Sortuj',
    type: 8,
    content_types_id: 3,
    dictionary: [
      { id: 1, value: 'Nazwa', default_value: 0 },
      { id: 2, value: 'Rok budowy', default_value: 1 },
    ],
  },
];

/**
 * Gives pairs rather than an object, because `features[]` can occur several times and the order is
 * checked.
 */
const decoded = (body: string) =>
  body.split('&').map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]);

describe('content-type search', () => {
  let kit: ShellTestKit;
  // Created once for the whole suite, so beforeEach has to reset the calls and any queued answers
  // left by the previous test.
  const dialogs = { choose: vi.fn(), multiSelect: vi.fn() };

  beforeEach(async () => {
    dialogs.choose.mockReset();
    dialogs.multiSelect.mockReset();
    kit = await setUpShell(
      {},
      [
        { provide: DialogService, useValue: dialogs },
        { provide: ModalController, useValue: {} },
      ],
      [PageModule],
    );
  });

  describe('the filter form', () => {
    let fixture: ComponentFixture<ContentTypeFiltersComponent>;
    let sent: ContentTypeSearchValues[];

    async function build(fields = FIELDS) {
      sent = [];
      fixture = TestBed.createComponent(ContentTypeFiltersComponent);
      fixture.componentRef.setInput('filterFields', fields);
      // Subscribed before the first detectChanges, which runs ngOnInit and with it the first
      // emission; later it would be missed.
      fixture.componentInstance.filterData.subscribe((value) => sent.push(value));
      fixture.detectChanges();
      await fixture.whenStable();
      return fixture.componentInstance;
    }

    // Encodes with FIELDS, so it suits only forms built from them; the test with other fields
    // inspects `sent` directly.
    const body = (value: ContentTypeSearchValues) => decoded(contentTypeSearchBody(FIELDS, value));

    it('searches once built, with the sort field on its default second option', async () => {
      await build();
      expect(sent).toHaveLength(1);
      // Empty fields are sent with empty values, and the `_value` texts do not reach the body. The
      // sort field is '2' because the option with id 2 carries the `default_value` of 1.
      expect(body(sent[0])).toEqual([
        ['phrase', ''],
        ['features', ''],
        ['free', ''],
        ['opened_from', ''],
        ['opened_to', ''],
        ['sort_field', '2'],
        ['is_content_type_search', '1'],
      ]);
    });

    it('a yes/no field offers yes and no and sends 1 or 2; Reset empties it and restores the sort default', async () => {
      const form = await build();
      // Index 1 is the second action, "no", whose option id is 2; that id is what the body must
      // carry.
      dialogs.choose.mockResolvedValueOnce({ index: 1, text: 'page.contentTypes.no' });
      await form.showSelectDialog('free', 'Wstęp wolny', form.views[2].options);
      expect(dialogs.choose.mock.calls[0][0].actions).toEqual([
        'page.contentTypes.yes',
        'page.contentTypes.no',
      ]);
      // Index 0 picks the option with id 1, moving the sort field away from its default 2, so the
      // Reset below has something to restore.
      dialogs.choose.mockResolvedValueOnce({ index: 0, text: 'Nazwa' });
      await form.showSelectDialog('sort_field', 'Sortuj', form.views[4].options);
      // Cancelling changes nothing.
      dialogs.choose.mockResolvedValueOnce('cancel');
      await form.showSelectDialog('free', 'Wstęp wolny', form.views[2].options);
      form.searchPages();
      expect(body(sent[1])).toContainEqual(['free', '2']);
      expect(body(sent[1])).toContainEqual(['sort_field', '1']);
      expect(sent[1]['free_value']).toBe('page.contentTypes.no');

      form.resetSearch();
      // The third emission comes from Reset itself, with no Search call in between.
      expect(sent[2]).toEqual(sent[0]);
    });

    it('a multiple choice sends the ids in the order the dialog gave them, shows texts in option order, and preselects them', async () => {
      const form = await build();
      // Positions 2 and 0 stand for the ids 3 and 1. The ids keep that order in the body, while
      // the text follows the options: Parking before Kawiarnia.
      dialogs.multiSelect.mockResolvedValueOnce([2, 0]);
      await form.showMultiselectDialog(FIELDS[1]);
      form.searchPages();
      expect(sent[1]['features_value']).toBe('Parking, Kawiarnia');
      expect(body(sent[1]).filter(([key]) => key === 'features[]')).toEqual([
        ['features[]', '3'],
        ['features[]', '1'],
      ]);
      // Null is the cancelled dialog. This second opening shows the preselection and, further
      // down, that the stored ids survive a cancel.
      dialogs.multiSelect.mockResolvedValueOnce(null);
      await form.showMultiselectDialog(FIELDS[1]);
      // Positions come in option order although the ids are stored as [3,1].
      expect(dialogs.multiSelect.mock.calls[1][0].selected).toEqual([0, 2]);
      expect(form.form.getRawValue()['features']).toBe('[3,1]');
    });

    // One zone on each side of UTC, since each exposes a different mistake. 00:30 on 5 March in
    // Kiritimati (UTC+14) is still 4 March in UTC, and a bare '2024-03-05' parsed as UTC midnight
    // is still 4 March in Los Angeles.
    it.each(['Pacific/Kiritimati', 'America/Los_Angeles'])(
      'a date picked in %s is sent as the chosen day',
      async (zone) => {
        // The environment is shared by the whole process, so the former zone is kept and put back
        // even when an assertion fails.
        const before = process.env['TZ'];
        process.env['TZ'] = zone;
        try {
          const form = await build();
          // The form starts folded; it is opened and rendered before the pickers are looked up.
          form.toggleFilters();
          fixture.detectChanges();
          const pickers = fixture.debugElement.queryAll(By.directive(PickerFieldComponent));
          // The from and to parts of `opened`, the only date field in FIELDS.
          expect(pickers).toHaveLength(2);
          const from = pickers[0].componentInstance as PickerFieldComponent;
          from.picked(new CustomEvent('ionChange', { detail: { value: '2024-03-05T00:30:00' } }));
          form.searchPages();
          expect(body(sent[1])).toContainEqual(['opened_from', '2024-03-05']);
          expect(body(sent[1])).toContainEqual(['opened_to', '']);
          fixture.detectChanges();
          // The same day is shown day first, though it is sent year first.
          expect(pickers[0].nativeElement.textContent).toContain('05-03-2024');
        } finally {
          // Assigning undefined to an environment variable would store the text 'undefined', so an
          // unset zone has to be deleted.
          if (before === undefined) delete process.env['TZ'];
          else process.env['TZ'] = before;
        }
      },
    );

    it('a field without options offers an empty dialog; a field without a name is left out', async () => {
      // The cast is needed because the type demands a name, which this second field lacks on
      // purpose.
      const form = await build([
        { name: 'kind', label: 'Rodzaj', type: 8, content_types_id: 3 },
        { label: 'Bez nazwy', type: 1, content_types_id: 3 } as unknown as ContentTypeField,
      ]);
      dialogs.choose.mockResolvedValueOnce('dismiss');
      await form.showSelectDialog('kind', 'Rodzaj', form.views[0].options);
      expect(dialogs.choose.mock.calls[0][0].actions).toEqual([]);
      // The choice field brings its two controls, and the nameless field adds none.
      expect(Object.keys(sent[0])).toEqual(['kind_value', 'kind']);
    });
  });

  describe('the result list', () => {
    let http: HttpTestingController;
    let pages: PageService;

    // Leaves `filterData` at null, for which the list sends nothing; a request starts only with
    // `search` below.
    function list() {
      const fixture = TestBed.createComponent(ContentTypeListComponent);
      fixture.componentRef.setInput('contentTypeFilters', FIELDS);
      fixture.componentRef.setInput('menuId', 126);
      return fixture;
    }

    async function search(
      fixture: ComponentFixture<ContentTypeListComponent>,
      value: ContentTypeSearchValues,
    ) {
      fixture.componentRef.setInput('filterData', value);
      // Lets the list's effect see the new input. After whenStable the request is already waiting,
      // so callers can expect it at once.
      fixture.detectChanges();
      await fixture.whenStable();
    }

    // Makes consecutive hits: hits(50, 1) is a single one with page_id 50.
    const hits = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({ page_id: from + i, header: `Zabytek ${from + i}` }));
    const shown = (fixture: ComponentFixture<ContentTypeListComponent>) =>
      fixture.componentInstance.contentTypeList().map((hit) => hit.page_id);

    beforeEach(() => {
      http = TestBed.inject(HttpTestingController);
      pages = TestBed.inject(PageService);
    });

    // Fails a test that caused a request it did not expect, which also catches surplus searches.
    afterEach(() => http.verify());

    it('sends nothing for a value that did not change, and a newer search drops the older reply', async () => {
      const fixture = list();
      await search(fixture, { phrase: '' });
      http.expectOne(`${SEARCH}/1`).flush({ data: { pages: hits(1, 2), total: 2 } });
      // A new object with equal content: the input does change, so it is the comparison by value
      // that holds the request back.
      await search(fixture, { phrase: '' });
      http.expectNone(`${SEARCH}/1`);

      await search(fixture, { phrase: 'a' });
      // Left unanswered on purpose, so it is still running when the next search starts.
      const older = http.expectOne(`${SEARCH}/1`);
      await search(fixture, { phrase: 'b' });
      expect(older.cancelled).toBe(true);
      http.expectOne(`${SEARCH}/1`).flush({ data: { pages: hits(50, 1), total: 1 } });
      expect(shown(fixture)).toEqual([50]);

      // No matches: the former results hide behind "No results".
      await search(fixture, { phrase: 'c' });
      http.expectOne(`${SEARCH}/1`).flush({ data: { pages: [], total: 0 } });
      fixture.detectChanges();
      expect(fixture.nativeElement.textContent).toContain('default.noResult');
    });

    // With ten per page, a total of 10 leaves 10 - 10 = 0 after page 1 and no button. A total of
    // 11 leaves 1, so page 2 is offered, after which 11 - 20 is negative.
    it.each([
      [10, 0],
      [11, 1],
    ])('with total %i Show more is offered %i time(s)', async (total, times) => {
      const fixture = list();
      await search(fixture, { phrase: '' });
      http.expectOne(`${SEARCH}/1`).flush({ data: { pages: hits(1, 10), total } });
      // Starts at page 2 and runs `times` rounds, so not at all for a total of 10. Each round adds
      // one hit, hence the final length of 10 + times.
      for (let page = 2; page < 2 + times; page++) {
        expect(fixture.componentInstance.showMore()).toBe(true);
        fixture.componentInstance.getMoreContentTypeItems();
        http.expectOne(`${SEARCH}/${page}`).flush({ data: { pages: hits(page * 10, 1), total } });
      }
      expect(fixture.componentInstance.showMore()).toBe(false);
      expect(shown(fixture)).toHaveLength(10 + times);
    });

    it('Show more counts a page once it arrived, ignores taps meanwhile, and keeps results on failure; each list keeps its own page', async () => {
      const first = list();
      await search(first, { phrase: '' });
      http.expectOne(`${SEARCH}/1`).flush({ data: { pages: hits(1, 10), total: 30 } });

      first.componentInstance.getMoreContentTypeItems();
      // The second tap comes while the first request is running; if it sent another, expectOne
      // below would find two matches and fail.
      first.componentInstance.getMoreContentTypeItems();
      http.expectOne(`${SEARCH}/2`).flush({}, { status: 503, statusText: 'Unavailable' });
      // A failed further page is reported as a toast, because the results already shown stay in
      // place.
      expect(kit.toasts).toEqual(['error.connection']);
      expect(shown(first)).toHaveLength(10);

      // Another content page in the back stack searches from its own page 1.
      const second = list();
      await search(second, { phrase: 'x' });
      http.expectOne(`${SEARCH}/1`).flush({ data: { pages: hits(100, 10), total: 30 } });
      second.componentInstance.getMoreContentTypeItems();
      http.expectOne(`${SEARCH}/2`).flush({ data: { pages: hits(110, 10), total: 30 } });

      // The failed attempt did not count, so this list asks for page 2 again, whatever the other
      // list has loaded meanwhile.
      first.componentInstance.getMoreContentTypeItems();
      http.expectOne(`${SEARCH}/2`).flush({ data: { pages: hits(11, 10), total: 30 } });
      expect(pages.contentTypePaginationPage()).toBe(2);
      // A reply without a list of pages is a failure: the results stay.
      first.componentInstance.getMoreContentTypeItems();
      http.expectOne(`${SEARCH}/3`).flush({ data: { total: 30 } });
      expect(shown(first)).toHaveLength(20);
      // The failure leaves the button as page 2 had set it: 30 - 20 = 10 hits still to come.
      expect(first.componentInstance.showMore()).toBe(true);
    });

    it('a failed first search says so in place of "No results" and the same search asks again', async () => {
      const fixture = list();
      await search(fixture, { phrase: '' });
      http.expectOne(`${SEARCH}/1`).flush({}, { status: 500, statusText: 'Error' });
      fixture.detectChanges();
      expect(fixture.nativeElement.textContent).toContain('error.connection');
      expect(fixture.nativeElement.textContent).not.toContain('default.noResult');
      // With no results on screen the message takes the place of the list, so no toast is raised.
      expect(kit.toasts).toEqual([]);

      // Equal values are normally held back; the failure made the list forget them, so this
      // request goes out.
      await search(fixture, { phrase: '' });
      http.expectOne(`${SEARCH}/1`).flush({ data: { pages: hits(1, 2), total: 2 } });
      fixture.detectChanges();
      expect(shown(fixture)).toEqual([1, 2]);
      expect(fixture.nativeElement.textContent).not.toContain('error.connection');
    });

    it('a missing or non-numeric total offers no Show more', async () => {
      const fixture = list();
      await search(fixture, { phrase: '' });
      // A full page of ten arrives, so the missing button comes from the unusable total and not
      // from a short page.
      http.expectOne(`${SEARCH}/1`).flush({ data: { pages: hits(1, 10), total: 'dużo' } });
      expect(fixture.componentInstance.showMore()).toBe(false);
    });
  });
});
