/*
 * Plays a client against the voting, territorial-register and poll endpoints of the demo back end.
 * `call` sends every API request as a form and returns status and body. Votes change server state,
 * so the voting and poll groups each reset theirs before every test; without that, the rule of one
 * vote per device would make later tests fail. `CITY_VOTE` is the valid starting point, and tests
 * alter single fields of it to provoke particular refusals.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { useDemoServer } from './harness';

const demo = useDemoServer({ apiKey: 'k' });

/** The members of the replies that the tests read. */
interface Entry {
  id_voting: number;
  name: string;
  date_start: string;
  date_stop: string;
  active: boolean;
  voted: boolean;
  with_resident_card: boolean;
  url: string;
  answer: string;
  poll_id: number;
  total_votes: number;
  min_allowed_voting: number;
  max_allowed_voting: number;
}
/**
 * One shape stands for the replies of all endpoints, and each fills only its own members, so the
 * types do not warn about absent ones. `vote` and `poll` can also be null at run time, for an
 * unknown voting or a withdrawn poll.
 */
interface Data {
  votes: Entry[];
  server_date_time: string;
  module_resident_card_active: boolean;
  vote: Entry;
  teryt: unknown;
  questions: Entry[];
  questionsCategory: Entry[];
  status: unknown;
  message: string;
  errors?: Record<string, string[]>;
  /**
   * Singular look-ups return one record and plural ones a list. The intersection lets tests read
   * `.name` or call `.map` without a cast.
   */
  options: Entry[] & Entry;
  polls: Entry[];
  poll: Entry;
  answers: Entry[];
  voted: boolean;
}
interface Json {
  data: Data;
  success?: boolean;
  /**
   * The inspection endpoint for stored votes puts them at the top level, not under `data`.
   */
  votes: { body: Record<string, string> }[];
}

async function call(
  method: 'GET' | 'POST',
  path: string,
  body: Record<string, string> = {},
  device = 'device-a',
): Promise<{ status: number; json: Json }> {
  // Control paths beginning with `/__demo` sit at the root of the server; everything else gets the
  // API prefix.
  const res = await fetch(`${demo.url}${path.startsWith('/__demo') ? '' : '/api/v1/rest'}${path}`, {
    method,
    headers: {
      'x-tessel-key': 'k',
      'x-tessel-device': device,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: method === 'POST' ? new URLSearchParams(body).toString() : undefined,
  });
  return { status: res.status, json: await res.json() };
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * The "T" turns the server's text into a form `Date` parses as local time. The results are only
 * subtracted or compared with each other, so the zone itself does not matter as long as both come
 * from the same reply.
 */
const seconds = (text: string) => new Date(text.replace(' ', 'T')).getTime() / 1000;

/** A vote for the city-wide voting that passes every check. */
const CITY_VOTE: Record<string, string> = {
  question_ids: '101,103',
  category_ids: '1,1',
  first_name: 'Ewa',
  last_name: 'Lis',
  address: '',
  province: 'śląskie',
  district: 'powiat velmorski',
  commune: 'Velmora',
  city: 'Velmora',
  street: 'Długa',
  house_number: '3',
  pesel: '44051401359',
  email: '',
  phone: '',
  under16: 'false',
  parent_first_name: '',
  parent_last_name: '',
  parent_pesel: '',
  comment: '',
  'statement-1': 'true',
  'statement-2': 'false',
  'statement-3': 'false',
};

describe('demo votings', () => {
  beforeEach(async () => {
    await fetch(`${demo.url}/__demo/voting`, { method: 'DELETE' });
  });

  it('lists the votings with the server clock; one opens 70 s after the request, one has ended', async () => {
    const { json } = await call('GET', '/voting/list/1');
    const { votes, server_date_time, module_resident_card_active } = json['data'];
    assert.match(server_date_time, DATE_TIME);
    assert.equal(module_resident_card_active, true);
    assert.equal(votes.length, 9);
    const byId = new Map(votes.map((v) => [v.id_voting, v]));
    // Measured against the clock in the same reply, not the test's own, so a slow request does not
    // shift the 70 seconds.
    assert.equal(seconds(byId.get(3)!['date_start']) - seconds(server_date_time), 70);
    assert.ok(seconds(byId.get(4)!['date_stop']) < seconds(server_date_time));
    assert.equal(byId.get(5)!['active'], false);
    assert.equal(byId.get(6)!['with_resident_card'], true);
    for (const v of votes) assert.match(v.date_start, DATE_TIME);
  });

  it('gives a voting with its form, register block and options; an unknown one without a vote', async () => {
    const city = (await call('GET', '/voting/1')).json['data'];
    assert.equal(city.vote.id_voting, 1);
    assert.deepEqual(city.teryt, { province: { id: 24, name: 'śląskie' } });
    assert.ok(city.questions.some((q) => q.url.startsWith('javascript:')));
    const districts = (await call('GET', '/voting/2')).json['data'];
    // Limits apply per category here: each of the two needs at least one choice and allows two.
    // The store test for voting 2 depends on this.
    assert.deepEqual(
      districts.questionsCategory.map((c) => [c.min_allowed_voting, c.max_allowed_voting]),
      [
        [1, 2],
        [1, 2],
      ],
    );
    // An unknown number still gets a reply, with a null vote, while an id that is not a number is
    // refused with 400.
    assert.equal((await call('GET', '/voting/99')).json['data'].vote, null);
    assert.equal((await call('GET', '/voting/x')).status, 400);
  });

  it('checks eligibility by PESEL and by name combination against the seeded lists', async () => {
    // `type` selects how `value` is read: "0" for a PESEL, "1" for last name, first name and
    // reader number joined without separators.
    const check = async (voteId: string, type: string, value: string) =>
      (await call('POST', '/voting/validate/pesel', { voteId, data: value, type })).json['data'];
    assert.equal((await check('7', '0', '07270803629')).status, true);
    const refused = await check('7', '0', '99021509870');
    assert.equal(refused.status, false);
    assert.match(refused.message, /nie znajduje się na liście/);
    assert.equal((await check('8', '1', 'KowalskaAnnaVB-2024-0113')).status, true);
    assert.equal((await check('8', '1', 'KowalskaAnnaVB-0000')).status, false);
    // This same PESEL is accepted when a vote is stored in voting 1, so false here does not mean
    // that voting is barred.
    assert.equal((await check('1', '0', '44051401359')).status, false);
  });

  it('stores a valid vote once per device and PESEL, and lists it', async () => {
    const first = await call('POST', '/voting/store/1', CITY_VOTE);
    assert.equal(first.json['data'].status, 'success');
    assert.equal((await call('GET', '/voting/1')).json['data'].vote.voted, true);
    assert.equal((await call('GET', '/voting/1', {}, 'device-b')).json['data'].vote.voted, false);

    // Same device, new PESEL: this refusal comes from the device. The next call swaps the two,
    // with a new device and a used PESEL, so each rule is tested alone.
    const again = await call('POST', '/voting/store/1', { ...CITY_VOTE, pesel: '99123101233' });
    assert.equal(again.json['data'].status, 'error');
    const samePesel = await call('POST', '/voting/store/1', CITY_VOTE, 'device-b');
    assert.deepEqual(samePesel.json['data'].errors, {
      pesel: ['Ten numer PESEL został już użyty w tym głosowaniu.'],
    });

    const stored = (await call('GET', '/__demo/voting/votes')).json['votes'];
    // Only the first of the three attempts was kept; a refused vote leaves no trace.
    assert.equal(stored.length, 1);
    assert.equal(stored[0].body['street'], 'Długa');
  });

  it('a vote whose reply is dropped is stored; the retry is refused by message alone', async () => {
    // `times: 1` limits the fault to one request, so the retry gets its reply. The `$` ends the
    // pattern after the voting number.
    await fetch(`${demo.url}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([{ path: '/voting/store/1$', method: 'POST', dropReply: true, times: 1 }]),
    });
    // The client sees a failed request although the vote was stored, so it cannot tell from the
    // failure alone whether it has voted.
    await assert.rejects(call('POST', '/voting/store/1', CITY_VOTE));
    assert.equal((await call('GET', '/__demo/voting/votes')).json['votes'].length, 1);
    await new Promise((resolve) => setTimeout(resolve, 600));
    const retry = await call('POST', '/voting/store/1', CITY_VOTE);
    // `errors` is present but empty, so the message is all a client has to show; no field can be
    // marked.
    assert.deepEqual(
      [retry.json['data'].status, retry.json['data'].message, retry.json['data'].errors],
      ['error', 'Z tego urządzenia oddano już głos.', {}],
    );
    assert.equal((await call('GET', '/__demo/voting/votes')).json['votes'].length, 1);
    // `beforeEach` only resets the votings, so the fault rules are cleared here.
    await fetch(`${demo.url}/__demo/faults`, { method: 'DELETE' });
  });

  it('checks every field itself, whatever the app checked', async () => {
    // A reply without `errors` becomes an empty object, so "no field errors" can be compared like
    // any other outcome.
    const errorsOf = async (votingId: number, body: Record<string, string>) =>
      (await call('POST', `/voting/store/${votingId}`, body)).json['data'].errors ?? {};
    // Each change triggers one rule: three options exceed the limit of two, a lone space counts as
    // blank, and the altered last PESEL digit breaks the checksum (the weighted sum is 101, so the
    // digit must be 9). `under16` makes the three parent fields required. The statement is sent as
    // `statement-1` but reported as `statement1`; the other two statements may stay false.
    assert.deepEqual(
      await errorsOf(1, {
        ...CITY_VOTE,
        question_ids: '101,102,103',
        first_name: ' ',
        pesel: '44051401358',
        district: 'powiat nieznany',
        'statement-1': 'false',
        under16: 'true',
      }),
      {
        question_ids: ['Możesz wybrać najwyżej 2 opcje'],
        first_name: ['To pole jest wymagane'],
        district: ['Nieprawidłowa nazwa powiatu'],
        pesel: ['Nieprawidłowy PESEL'],
        parent_first_name: ['To pole jest wymagane'],
        parent_last_name: ['To pole jest wymagane'],
        parent_pesel: ['To pole jest wymagane'],
        statement1: ['Musisz zaakceptować to pole'],
      },
    );
    // A city without streets needs no street.
    assert.deepEqual(
      Object.keys(await errorsOf(9, { ...CITY_VOTE, question_ids: '901', city: 'Kestrów', street: '' })),
      [],
    );
    const names = { first_name: 'Anna', last_name: 'Kowalska' };
    // Voting 2 wants one or two choices in both of its categories. A single choice in category 11
    // leaves the other with none, and the message names the category at fault.
    assert.deepEqual(
      await errorsOf(2, { ...names, question_ids: '201', category_ids: '11', email: 'a@b.pl' }),
      {
        question_ids: ['Nieprawidłowa liczba opcji w kategorii Zielone Wzgórze'],
      },
    );
    // The PESEL refused by the eligibility endpoint is refused again on storing, so skipping the
    // earlier check gains nothing.
    assert.deepEqual(await errorsOf(7, { ...names, question_ids: '701', pesel: '99021509870' }), {
      pesel: ['Podany numer PESEL nie znajduje się na liście uprawnionych do głosowania.'],
    });
    // In this voting the `pesel` field carries a reader number, and the error comes back under
    // `validate_option1` and not under the name of the field sent.
    assert.deepEqual(await errorsOf(8, { ...names, question_ids: '801', pesel: 'VB-1' }), {
      validate_option1: ['Nie znaleziono czytelnika o podanych danych.'],
    });
    assert.deepEqual(await errorsOf(6, { ...names, question_ids: '601', resident_card_number: '123' }), {
      resident_card_number: ['Nieprawidłowy numer karty mieszkańca'],
    });
    // Voting 3 opens 70 seconds after the request, so a vote sent now is too early.
    const notOpen = await call('POST', '/voting/store/3', { ...names, question_ids: '301' });
    assert.equal(notOpen.json['data'].status, 'error');
  });
});

describe('demo territorial register', () => {
  const options = async (path: string, body: Record<string, string> = {}) =>
    (await call('POST', `/teryt/${path}`, body)).json['data'].options;

  // From province to commune each code extends its parent's: 24, then 2411, then 241103. City ids
  // do not follow this pattern and have to be taken from the cities look-up.
  it('answers each look-up by its code, from province to streets', async () => {
    assert.equal((await options('province', { provinceId: '24' })).name, 'śląskie');
    const districts = await options('districts', { provinceId: '24' });
    assert.ok(districts.length > 10);
    assert.ok(districts.some((d) => d.name === 'powiat velmorski'));
    assert.equal((await options('district', { districtId: '2411' })).name, 'powiat velmorski');
    assert.deepEqual(
      (await options('communes', { districtId: '2411' })).map((c) => c.name),
      ['Velmora', 'Kestrów', 'Orlica'],
    );
    assert.equal((await options('commune', { communeId: '241103' })).name, 'Kestrów');
    const cities = await options('cities', { communeId: '241103' });
    assert.deepEqual(
      cities.map((c) => c.name),
      ['Kestrów', 'Zalesie Kestrowskie', 'Kestrów-Osada'],
    );
    assert.equal((await options('streets', { cityId: '920001' })).length, 15);
    // "No streets" arrives in two forms, an empty list for one city and null for another, so a
    // client must handle both.
    assert.deepEqual(await options('streets', { cityId: '920031' }), []);
    assert.equal(await options('streets', { cityId: '920032' }), null);
    // An empty province id gives an empty list and not an error.
    assert.deepEqual(await options('districts', { provinceId: '' }), []);
  });
});

describe('demo polls', () => {
  beforeEach(async () => {
    await fetch(`${demo.url}/__demo/poll`, { method: 'DELETE' });
  });

  it('lists the polls; one has no votes, one is withdrawn, one answer carries HTML', async () => {
    const list = (await call('GET', '/poll/list')).json['data'].polls;
    assert.deepEqual(
      list.map((p) => p.poll_id),
      [1, 2, 3, 4],
    );
    // A poll without votes has a total of 0, which a client working out percentages must not
    // divide by. Poll 4 is still listed although opening it yields null.
    assert.equal((await call('GET', '/poll/2')).json['data'].poll.total_votes, 0);
    assert.equal((await call('GET', '/poll/4')).json['data'].poll, null);
    const park = (await call('GET', '/poll/3')).json['data'];
    assert.equal(park.poll.total_votes, 16);
    assert.ok(park.answers.some((a) => a.answer.includes('<img')));
  });

  it('takes one vote per device and answers with the results', async () => {
    const vote = await call('POST', '/poll/store', { pollId: '1', answerId: '12', comment: 'Za drogo' });
    assert.equal(vote.json['success'], true);
    assert.equal(vote.json['data'].voted, true);
    assert.equal(vote.json['data'].poll.total_votes, 4);
    // Another answer from the same device counts as a second vote and is refused; it does not
    // replace the first.
    assert.equal((await call('POST', '/poll/store', { pollId: '1', answerId: '11' })).json['success'], false);
    assert.equal((await call('GET', '/poll/1', {}, 'device-b')).json['data'].voted, false);
    // The check above shows that this device has not voted, so the refusal is due to the answer:
    // 21 is not accepted for poll 1.
    assert.equal(
      (await call('POST', '/poll/store', { pollId: '1', answerId: '21' }, 'device-b')).json['success'],
      false,
    );
  });
});
