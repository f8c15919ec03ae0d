/*
 * Runs the whole weather screen against a faked HTTP backend and checks the rendered texts, styles
 * and canvases. Each test opens the screen through one helper, which answers the data request and
 * returns small readers for the page. The cases cover zero and absent readings, the sample count a
 * chart needs, and failed loads.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { readBuildConfiguration } from '../../../../config/build-config';
import { usePolishTexts } from '../../../../testing/screen-testing';
import { activatedRouteStub, setUpShell } from '../../../../testing/shell-testing';
import { MeteoModule } from '../../meteo.module';
import { MeteoComponent } from './meteo.component';

const DATA = `${readBuildConfiguration().appUrl}/kestrow-meteo/data`;
/**
 * The id matches the menuId given to the route stub; without a menu entry the screen sends no
 * request.
 */
const MENU = [{ id: 123, name: 'Stacja pogodowa', route: 'kestrow-meteo' }];

/**
 * The first half of the samples falls on the first day: of seven, indices 0 to 3 are on 1 March
 * and 4 to 6 on 2 March.
 */
const samples = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    date: i < count / 2 ? '2024-03-01' : '2024-03-02',
    time: `${String(i).padStart(2, '0')}:00`,
    temperature: i - 2,
    pressure: 1010 + i,
  }));

/**
 * Zeros and holes are deliberate test data: there is no temperature_real or date, the wind and dew
 * point are 0, and the year is left out.
 */
const READING = {
  current: {
    pressure: 1011.5,
    humidity: 78,
    wind_speed: 0,
    wind_direction: 'SW',
    dew_point: 0,
    time: '08:40',
  },
  extremes: {
    today: { temperature: { min: 0, max: 12.6 }, wind: { min: 0, max: null } },
    month: { humidity: { min: 38 } },
  },
  charts_data: samples(6),
};

describe('MeteoComponent', () => {
  // With no drawing context the canvas elements can be checked without any real drawing.
  beforeEach(() => vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));

  async function open(reply: string | object, status?: { status: number; statusText: string }) {
    await setUpShell({}, [activatedRouteStub({ menuId: '123' }, { menuData: MENU })], [MeteoModule]);
    usePolishTexts();
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(MeteoComponent);
    await fixture.whenStable();
    // The request is sent while the screen initialises, so it must be answered before the second
    // wait lets the result render.
    http.expectOne(DATA).flush(reply, status);
    await fixture.whenStable();
    // Guards the rule of one request per visit: rendering the reply must not send another.
    http.expectNone(DATA);
    const el = fixture.nativeElement as HTMLElement;
    // Runs of white space are collapsed, so line breaks in the templates do not matter to the
    // expected texts.
    const texts = (selector: string, root: ParentNode = el) =>
      [...root.querySelectorAll(selector)].map((n) => n.textContent?.replace(/\s+/g, ' ').trim());
    const rows = (root: ParentNode) =>
      [...root.querySelectorAll('tbody tr')].map((row) =>
        [...row.children].map((cell) => cell.textContent?.trim()).join(' '),
      );
    return { el, texts, rows };
  }

  it('shows zero readings as readings, hides an absent one and says "Brak" in the tables', async () => {
    const { el, texts, rows } = await open({ data: READING });
    const now = el.querySelector('app-meteo-item-big')!;
    expect(now.querySelector('.now__temperature')).toBeNull();
    expect(texts('dt', now)).toEqual([
      'Ciśnienie',
      'Wilgotność',
      'Siła wiatru',
      'Kierunek wiatru',
      'Punkt rosy',
    ]);
    expect(texts('dd', now)).toEqual(['1011.5 hPa', '78 %', '0 km/h', '➙ SW', '0 ℃']);
    // The ➙ sign points right, so the rotation is the compass angle less 90: SW is 225 - 90 = 135.
    expect((now.querySelector('.now__arrow') as HTMLElement).style.transform).toBe('rotate(135deg)');
    expect(texts('.now__time', now)).toEqual(['Czas pomiaru: | 08:40']);

    expect(texts('ion-segment-button')).toEqual(['Dzisiaj', 'Miesiąc', 'Rok']);
    const [today, month, year] = [...el.querySelectorAll('app-meteo-item')];
    expect(rows(today)).toEqual([
      'Temperatura 0 ℃ 12.6 ℃',
      'Wilgotność Brak Brak',
      'Ciśnienie Brak Brak',
      'Prędkość wiatru 0 km/h Brak',
      'Punkt rosy Brak Brak',
    ]);
    // The rows keep a fixed order whatever was sent, so humidity is at index 1; a missing max
    // reads "Brak".
    expect(rows(month)[1]).toBe('Wilgotność 38 % Brak');
    // A period missing from the reply still gets its table with headings.
    expect(texts('thead th', year)).toEqual(['Rok', 'min', 'max']);
    // Six samples draw no chart.
    expect(el.querySelector('canvas')).toBeNull();
  });

  it('points an unknown wind direction north', async () => {
    const { el } = await open({ data: { ...READING, current: { wind_direction: 'XYZ' } } });
    // An unknown direction counts as 0 degrees, and 0 - 90 turns the right-pointing sign upwards.
    expect((el.querySelector('.now__arrow') as HTMLElement).style.transform).toBe('rotate(-90deg)');
  });

  it('draws a chart per series with more than six usable samples, titled and dated', async () => {
    // One bad pressure leaves six usable values out of seven, so only the temperature chart is
    // drawn.
    const seven = samples(7).map((s, i) => (i === 3 ? { ...s, pressure: 'x' } : s));
    const { el, texts } = await open({ data: { ...READING, charts_data: seven } });
    const canvases = [...el.querySelectorAll('canvas')];
    expect(canvases.map((c) => [c.getAttribute('role'), c.getAttribute('aria-label')])).toEqual([
      ['img', 'Zmiany temperatury z 24h - ℃'],
    ]);
    expect(texts('.meteo-chart__subtitle')).toEqual(['1.03.2024 - 2.03.2024']);
    expect((el.querySelector('.meteo-chart__canvas') as HTMLElement).style.height).toBe('250px');
  });

  // A reply without data ends like a server error although the request itself succeeded; the
  // offline reply shows no message on the page.
  it.each([
    ['an unreadable reply', { data: null }, undefined, ['Błąd połączenia']],
    ['a server error', 'x', { status: 500, statusText: 'Error' }, ['Błąd połączenia']],
    ['the offline failure', { offline: true }, { status: 404, statusText: 'Not Found' }, []],
  ])('after %s shows %o', async (_, reply, status, messages) => {
    const { el, texts } = await open(reply, status);
    expect(el.querySelector('app-meteo-item-big')).toBeNull();
    expect(texts('app-info-message')).toEqual(messages);
  });
});
