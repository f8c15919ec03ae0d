/*
 * Answers the waste-collection endpoints by checking each request and handing the work to the data
 * modules. Region ids in API paths go through regionOf, so a badly written id and an unknown
 * region get the same 404. Schedules, region push settings and reminders are tied to the device
 * named in a header, and requests that name none share 'unknown'.
 */
import {
  findRegion,
  GARBAGE_CONFIG,
  pdfAddressOf,
  regionList,
  scheduleOf,
  schedulePdf,
  searchStreets,
  setRegionPush,
} from '../data/garbage';
import { reminderSettingsOf, saveReminder } from '../data/garbage-reminders';
import { searchJunks } from '../data/junks';
import { data, DemoReply, DemoRequest, Router } from '../router';

const API = '/api/v1/rest/garbage';

function deviceOf(req: DemoRequest): string {
  const device = req.headers['x-tessel-device'];
  return (Array.isArray(device) ? device[0] : device) || 'unknown';
}

const notFound = (message: string): DemoReply => ({ status: 404, body: { status: 'error', message } });

/** The region named by a path id written as a whole number. */
function regionOf(text: string | undefined) {
  // The pattern refuses text that Number would accept, such as '1e3' or '-1', and nine digits stay
  // well within exact integers.
  return text !== undefined && /^\d{1,9}$/.test(text) ? findRegion(Number(text)) : undefined;
}

/**
 * The waste-collection endpoints: configuration, regions, schedules, their PDFs, region reminders,
 * the device's own reminders and the sorting search.
 */
export function registerGarbage(router: Router): void {
  router.get(`${API}/config`, () => data(GARBAGE_CONFIG));

  router.get(`${API}/regions`, () => data({ regions: regionList() }));

  router.get(`${API}/regions/search/:phrase`, (req) => data({ result: searchStreets(req.params.phrase) }));

  router.get(`${API}/disposals/pdf/:id`, (req) => {
    const region = regionOf(req.params.id);
    return region ? data({ file: pdfAddressOf(region) }) : notFound('Nie znaleziono obszaru');
  });

  router.get(`${API}/disposals/:id`, (req) => {
    const region = regionOf(req.params.id);
    return region ? data(scheduleOf(region, deviceOf(req))) : notFound('Nie znaleziono obszaru');
  });

  router.get(`${API}/push/:id/:state`, (req) => {
    const region = regionOf(req.params.id);
    if (!region) return notFound('Nie znaleziono obszaru');
    const state = req.params.state;
    // Only the exact texts count, so 'true' gets 422. Without this test, anything but '1' would
    // switch the reminders off.
    if (state !== '0' && state !== '1') {
      return { status: 422, body: { status: 'error', message: 'Nieprawidłowy stan powiadomień' } };
    }
    setRegionPush(region, deviceOf(req), state === '1');
    return data({ status: true, push: state === '1' });
  });

  router.get(`${API}/custom-notifications`, (req) => data(reminderSettingsOf(deviceOf(req))));

  router.post(`${API}/save-custom-notification`, (req) => data(saveReminder(deviceOf(req), req.body)));

  router.post(`${API}/junk-search`, (req) => {
    const phrase = req.body['phrase'];
    // A missing phrase, or one that is not text, gives an empty result instead of an error.
    return data({ result: typeof phrase === 'string' ? searchJunks(phrase) : [] });
  });

  router.get('/media/garbage/:file', (req) => {
    // The whole name must match: harmonogram-12.pdf leads to region 12, while
    // harmonogram-12.pdf.bak is not found.
    const match = /^harmonogram-(\d{1,9})\.pdf$/.exec(req.params.file);
    const region = match ? findRegion(Number(match[1])) : undefined;
    if (!region) return notFound('Nie znaleziono pliku');
    return { headers: { 'content-type': 'application/pdf' }, body: schedulePdf(region) };
  });
}
