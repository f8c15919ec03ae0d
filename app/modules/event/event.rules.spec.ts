/*
 * Pins down how an event record becomes what the screen shows and shares: the date line, the
 * action bar's record, the organiser link and the picture. The rules are plain functions, so
 * records go in directly and no Angular set-up is needed.
 */
import { eventActionBarParams, eventDateLine, eventPicture, organiserLink } from './event.rules';
import { EventRecord } from './models/event.model';

const EN = { from: 'From', to: 'to', fromHour: 'from' };

describe('event rules', () => {
  // Equal days give one date, and an end time equal to the start is dropped. An unreadable start
  // time drops the end time as well: "wieczorem" with "20:00:00" leaves just the date, while an
  // unreadable end time still keeps the start.
  it.each([
    ['2024-05-12', '2024-05-12', null, null, '12-05-2024'],
    ['2024-05-12', '2024-05-14', null, null, 'From 12-05-2024 to 14-05-2024'],
    ['2024-05-12', '2024-05-12', '18:00:00', null, '12-05-2024 from 18:00'],
    ['2024-05-12', '2024-05-12', '18:00:00', '18:00:00', '12-05-2024 from 18:00'],
    ['2024-05-12', '2024-05-14', '10:00:00', '12:30:00', 'From 12-05-2024 to 14-05-2024 from 10:00 to 12:30'],
    ['2024-05-12', '2024-05-12', '18:00', null, '12-05-2024 from 18:00'],
    ['2024-05-12', '2024-05-12', 'wieczorem', '20:00:00', '12-05-2024'],
    ['2024-05-12', null, '09:00:00', 'later', '12-05-2024 from 09:00'],
    [null, null, '09:00:00', null, 'from 09:00'],
    [undefined, undefined, undefined, undefined, ''],
  ])('%s–%s %s–%s reads %j', (date_start, date_stop, time_start, time_stop, line) => {
    const event = { id: 1, date_start, date_stop, time_start, time_stop } as EventRecord;
    expect(eventDateLine(event, EN)).toBe(line);
  });

  // The shared text is the name, a space and the link, so without a link the space stays at the
  // end. The organiser's page wins when both links are set.
  it.each([
    ['neither link', null, null, 'Koncert ', false],
    ['only its own page', 'https://velmora.example/e/1', null, 'Koncert https://velmora.example/e/1', true],
    [
      'the organiser',
      'https://velmora.example/e/1',
      'https://org.example/',
      'Koncert https://org.example/',
      true,
    ],
  ])('with %s it shares %j', (_case, url, link_external, shared, browser) => {
    const event: EventRecord = { id: 7, name: 'Koncert', url, link_external, is_fav: true };
    const params = eventActionBarParams(event);
    expect(params.shareData).toBe(shared);
    expect(params).toMatchObject({ id: 7, is_fav: true, link: 'event/7', url, external_url: link_external });
    expect(params).not.toHaveProperty('wcag_url');
    // Either address is enough for this check; it is false when both are null.
    expect(!!(params.external_url ?? params.url)).toBe(browser);
  });

  it('opens only http and https organiser pages', () => {
    const link = (link_external: string | null) => organiserLink({ id: 1, link_external });
    expect(link('https://zamek.velmora.example/noc%20muzeow')).toBe(
      'https://zamek.velmora.example/noc%20muzeow',
    );
    // A scheme other than http or https gives null, as an empty address does.
    expect(link('javascript:alert(1)')).toBeNull();
    expect(link('intent://x')).toBeNull();
    expect(link('')).toBeNull();
  });

  it('shows the picture only for an event without its own page', () => {
    expect(eventPicture({ id: 1, img: 'a.jpg', url: null })).toBe('a.jpg');
    // An event with its own page gives no picture even though `img` is set.
    expect(eventPicture({ id: 1, img: 'a.jpg', url: 'https://velmora.example/' })).toBeNull();
    // An empty file name counts as no picture, so the result is null and not an empty string.
    expect(eventPicture({ id: 1, img: '', url: null })).toBeNull();
  });
});
