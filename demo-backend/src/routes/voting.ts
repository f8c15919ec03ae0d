/*
 * Runs votings: it lists them, checks eligibility, and validates and stores votes. The seed
 * votings are fixed, while votingState holds the votes and is asked which device and which PESEL
 * have already voted. Each voting's configuration switches form fields on and makes them required,
 * and voteErrors applies it through the rule tables. A vote passes in turn the checks of the
 * voting, its opening time, the device and the form, and is stored only if no error is left.
 */
import { isPesel } from '../../../app/shared/utils/id-numbers';
import { inhabitantCards } from '../data/inhabitant-card';
import { cityHasStreets, isCityName, isCommuneName, isDistrictName } from '../data/teryt';
import { SeedQuestion, SeedVoting, serverDateTime, TERMS, VOTINGS, votingState } from '../data/voting';
import { data, DemoReply, DemoRequest, Router } from '../router';

const API = '/api/v1/rest/voting';
const REQUIRED = 'To pole jest wymagane';
const NOT_ON_LIST = 'Podany numer PESEL nie znajduje się na liście uprawnionych do głosowania.';
const NOT_A_READER = 'Nie znaleziono czytelnika o podanych danych.';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function deviceOf(req: DemoRequest): string {
  const device = req.headers['x-tessel-device'];
  // An empty header counts as missing. All requests without a device header share the name
  // "unknown" and therefore also one vote per voting.
  return (Array.isArray(device) ? device[0] : device) || 'unknown';
}

/**
 * Returns the text untrimmed; callers that tolerate spaces at the ends trim it themselves.
 */
const field = (body: Record<string, unknown>, name: string): string => {
  const value = body[name];
  return typeof value === 'string' ? value : '';
};

/**
 * Configuration switches come as booleans, numbers or text. True, non-zero numbers and non-empty
 * text are on, so even the text "0" is on, while null and missing members are off.
 */
const on = (config: Record<string, unknown>, name: string) => {
  const value = config[name];
  return (
    value === true ||
    (typeof value === 'number' && value !== 0) ||
    (typeof value === 'string' && value !== '')
  );
};

/**
 * Text other than one to nine digits finds nothing; leading zeros are dropped, so "007" means
 * voting 7.
 */
const votingById = (id: string) =>
  /^\d{1,9}$/.test(id) ? VOTINGS.find((v) => v.id === Number(id)) : undefined;

/**
 * startIn and stopIn are offsets in milliseconds, so the dates sent move along with the clock. The
 * caller passes now, so that the records and the server time of one reply belong to the same
 * instant.
 */
function record(voting: SeedVoting, device: string, now: number) {
  return {
    id_voting: voting.id,
    name: voting.name,
    description: voting.description,
    active: voting.active,
    date_start: serverDateTime(new Date(now + voting.startIn)),
    date_stop: serverDateTime(new Date(now + voting.stopIn)),
    voted: votingState.hasVoted(device, voting.id),
    with_resident_card: voting.with_resident_card,
    has_category: voting.categories !== null,
    allowed_votings: voting.allowed_votings,
    has_pesel_list: voting.has_pesel_list,
    terms: TERMS,
    privacyText: voting.privacyText,
  };
}

/**
 * With categories the questions are taken from them, and the voting's own list is used only when
 * there are none.
 */
const questionsOf = (voting: SeedVoting): SeedQuestion[] =>
  voting.categories ? voting.categories.flatMap((c) => c.questions) : voting.questions;

/**
 * The offsets count from the present moment, so comparing them with zero is enough: a start of
 * -1000 and a stop of 5000 is open, a stop of 0 is closed.
 */
const isOpen = (voting: SeedVoting) => voting.active && voting.startIn <= 0 && voting.stopIn > 0;

/** The eligibility check: by PESEL (type 0) or by last name, first name and identifier (type 1). */
function validate(req: DemoRequest): DemoReply {
  const voting = votingById(field(req.body, 'voteId'));
  const type = field(req.body, 'type');
  const value = field(req.body, 'data');
  // Eligibility can only be checked for a voting with a list; an unknown voting, another one
  // without a list and an unknown type share one refusal.
  if (!voting || !voting.has_pesel_list || !['0', '1'].includes(type)) {
    return data({ status: false, message: 'Nie można sprawdzić uprawnień w tym głosowaniu.' });
  }
  // The value must equal an entry exactly, with no trimming. The type does not affect the search,
  // only the message of a refusal.
  const allowed = (voting.allowed ?? []).includes(value);
  return data({ status: allowed, message: allowed ? '' : type === '0' ? NOT_ON_LIST : NOT_A_READER });
}

/**
 * Describes one form field: name is its key in the vote, show and required are names of
 * configuration switches, and check returns an error message or an empty string when the value is
 * fine.
 */
interface FieldRule {
  name: string;
  show: string;
  required: string;
  check?: (value: string) => string;
}

const peselCheck = (value: string) => (isPesel(value) ? '' : 'Nieprawidłowy PESEL');
/**
 * Adding a form field takes an entry here, as voteErrors walks the table. A rule without check
 * accepts any text once the required test has passed.
 */
const FIELD_RULES: FieldRule[] = [
  { name: 'first_name', show: 'ShowFirstName', required: 'ValidateFirstName' },
  { name: 'last_name', show: 'ShowLastName', required: 'ValidateLastName' },
  { name: 'address', show: 'ShowAddress', required: 'ValidateAddress' },
  { name: 'province', show: 'ShowProvince', required: 'ValidateProvince' },
  {
    name: 'district',
    show: 'ShowDistrict',
    required: 'ValidateDistrict',
    check: (v) => (isDistrictName(v) ? '' : 'Nieprawidłowa nazwa powiatu'),
  },
  {
    name: 'commune',
    show: 'ShowCommune',
    required: 'ValidateCommune',
    check: (v) => (isCommuneName(v) ? '' : 'Nieprawidłowa nazwa gminy'),
  },
  {
    name: 'city',
    show: 'ShowCity',
    required: 'ValidateCity',
    check: (v) => (isCityName(v) ? '' : 'Nieprawidłowa nazwa miejscowości'),
  },
  { name: 'street', show: 'ShowStreet', required: 'ValidateStreet' },
  { name: 'house_number', show: 'ShowHouseNumber', required: 'ValidateHouseNumber' },
  { name: 'pesel', show: 'ShowPESEL', required: 'RequirePESEL', check: peselCheck },
  {
    name: 'email',
    show: 'ShowEmail',
    required: 'ValidateEmail',
    check: (v) => (EMAIL.test(v) ? '' : 'Nieprawidłowy e-mail'),
  },
  {
    name: 'phone',
    show: 'ShowPhone',
    required: 'ValidatePhone',
    check: (v) => (/^[0-9]{9}$/.test(v) ? '' : 'Nieprawidłowy numer telefonu'),
  },
  { name: 'comment', show: 'ShowComment', required: 'ValidateComment' },
];
/**
 * Applied in addition to the table above, and only to a voter marked as under 16.
 */
const PARENT_RULES: FieldRule[] = [
  { name: 'parent_first_name', show: 'ShowParentFirstName', required: 'ValidateParentFirstName' },
  { name: 'parent_last_name', show: 'ShowParentLastName', required: 'ValidateParentLastName' },
  { name: 'parent_pesel', show: 'ShowParentPESEL', required: 'ValidateParentPESEL', check: peselCheck },
];

/** Every check of a vote, made here whatever the app checked: messages by field name. */
function voteErrors(voting: SeedVoting, body: Record<string, unknown>): Record<string, string[]> {
  const config = voting.configuration;
  const errors: Record<string, string[]> = {};
  // The first message of a field stays; later failures of the same name do not replace it.
  const fail = (name: string, message: string) => (errors[name] ??= [message]);

  // The ids arrive as one comma-separated text, and empty parts are dropped: "12,,15" gives 12 and
  // 15, and "" gives no choice at all.
  const chosen = field(body, 'question_ids').split(',').filter(Boolean);
  // Keys are text because the chosen ids are compared as text, so "012" does not match question
  // 12.
  const known = new Map(questionsOf(voting).map((q) => [String(q.question_id), q]));
  if (!chosen.length) fail('question_ids', 'Musisz wybrać przynajmniej 1 opcję');
  else if (chosen.some((id) => !known.has(id)) || new Set(chosen).size !== chosen.length) {
    fail('question_ids', 'Wybrano nieprawidłową opcję');
  } else {
    const perCategory = new Map<number, number>();
    for (const id of chosen) {
      const category = known.get(id)!.category_id;
      perCategory.set(category, (perCategory.get(category) ?? 0) + 1);
    }
    // Goes through all categories of the voting, not just the chosen ones, so a category without
    // any choice still fails when its minimum is above zero.
    for (const category of voting.categories ?? []) {
      const count = perCategory.get(category.category_id) ?? 0;
      if (count < category.min_allowed_voting || count > category.max_allowed_voting) {
        fail('question_ids', `Nieprawidłowa liczba opcji w kategorii ${category.name}`);
      }
    }
    // Without categories, allowed_votings limits the choices that share a category_id: with a
    // limit of 2, three such choices fail.
    if (!voting.categories && [...perCategory.values()].some((n) => n > voting.allowed_votings)) {
      fail('question_ids', `Możesz wybrać najwyżej ${voting.allowed_votings} opcje`);
    }
  }

  const rules =
    field(body, 'under16') === 'true' && on(config, 'ShowUnder16')
      ? [...FIELD_RULES, ...PARENT_RULES]
      : FIELD_RULES;
  for (const rule of rules) {
    // A field that the form does not show is neither required nor checked, even if a value was
    // sent.
    if (!on(config, rule.show)) continue;
    const value = field(body, rule.name).trim();
    // ValidatePESEL has the number checked even when it is empty and not required.
    const mustCheck = rule.name === 'pesel' && on(config, 'ValidatePESEL');
    // A city of the register without streets needs no street.
    const required =
      on(config, rule.required) && (rule.name !== 'street' || cityHasStreets(field(body, 'city')));
    // An empty required field gets the general message; the specific check runs otherwise, so
    // optional fields are checked only if filled in.
    if (!value && required) fail(rule.name, REQUIRED);
    else if ((value || mustCheck) && rule.check?.(value)) fail(rule.name, rule.check(value));
  }
  // The vote names these fields with a hyphen, as in statement-1, but the error key is statement1.
  // Only the text "true" counts as consent.
  for (const n of [1, 2, 3]) {
    if (
      on(config, `ShowStatement${n}`) &&
      on(config, `ValidateStatement${n}`) &&
      field(body, `statement-${n}`) !== 'true'
    ) {
      fail(`statement${n}`, 'Musisz zaakceptować to pole');
    }
  }

  if (voting.has_pesel_list) {
    const allowed = voting.allowed ?? [];
    if (on(config, 'ValidateOption1')) {
      // The list entry is last name, first name and PESEL joined without separators: "Ab", "Cd"
      // and "12" are sought as "AbCd12". The order must match the list.
      const key =
        field(body, 'last_name').trim() + field(body, 'first_name').trim() + field(body, 'pesel').trim();
      // This error belongs to no single input, so it has a key of its own.
      if (!allowed.includes(key)) fail('validate_option1', NOT_A_READER);
    } else if (on(config, 'ValidatePESEL') && !errors['pesel'] && !allowed.includes(field(body, 'pesel'))) {
      fail('pesel', NOT_ON_LIST);
    }
  }
  if (voting.with_resident_card) {
    const number = field(body, 'resident_card_number').trim();
    if (!number) fail('resident_card_number', REQUIRED);
    else if (!inhabitantCards.qv.has(number))
      fail('resident_card_number', 'Nieprawidłowy numer karty mieszkańca');
  }
  return errors;
}

/**
 * Checks run from the voting to the form. The early refusals carry an empty errors object, so a
 * client can read errors in each reply that has the status "error".
 */
function store(req: DemoRequest): DemoReply {
  const voting = votingById(req.params.id);
  if (!voting) return { status: 404, body: { status: 'error', message: 'Nie ma takiego głosowania' } };
  if (!isOpen(voting)) return data({ status: 'error', message: 'Głosowanie jest nieaktywne.', errors: {} });
  const device = deviceOf(req);
  if (votingState.hasVoted(device, voting.id)) {
    return data({ status: 'error', message: 'Z tego urządzenia oddano już głos.', errors: {} });
  }
  const errors = voteErrors(voting, req.body);
  const pesel = field(req.body, 'pesel');
  // Looking for an earlier vote with the same PESEL makes sense only if the form shows that field
  // and the number passed its checks.
  if (!errors['pesel'] && on(voting.configuration, 'ShowPESEL') && votingState.peselUsed(voting.id, pesel)) {
    errors['pesel'] = ['Ten numer PESEL został już użyty w tym głosowaniu.'];
  }
  if (Object.keys(errors).length)
    return data({ status: 'error', message: 'Formularz zawiera błędy.', errors });
  const kept: Record<string, string> = {};
  // Every member is kept, including ones no rule knows, and values other than text are converted
  // to text.
  for (const [key, value] of Object.entries(req.body))
    kept[key] = typeof value === 'string' ? value : String(value);
  // Storing the device with the vote is what lets hasVoted refuse the next attempt from it.
  votingState.add(device, voting.id, kept);
  return data({ status: 'success', message: 'Dziękujemy za oddanie głosu.' });
}

/** The votings: the list, one voting, the eligibility check and the vote. */
export function registerVoting(router: Router): void {
  router.get(`${API}/list/1`, (req) => {
    // Read once, so that all dates in the list and the server time agree.
    const now = Date.now();
    return data({
      votes: VOTINGS.map((voting) => record(voting, deviceOf(req), now)),
      server_date_time: serverDateTime(new Date(now)),
      module_resident_card_active: true,
    });
  });

  router.post(`${API}/validate/pesel`, validate);
  router.post(`${API}/store/:id`, store);

  router.get(`${API}/:id`, (req) => {
    // A malformed id gives 400, while a well-formed id of no voting gets a normal reply with vote
    // set to null and empty members.
    if (!/^\d{1,9}$/.test(req.params.id))
      return { status: 400, body: { status: 'error', message: 'Invalid id' } };
    const voting = votingById(req.params.id);
    const now = Date.now();
    return data({
      vote: voting ? record(voting, deviceOf(req), now) : null,
      server_date_time: serverDateTime(new Date(now)),
      module_resident_card_active: true,
      configuration: voting?.configuration ?? {},
      teryt: voting?.teryt ?? {},
      questions: voting && !voting.categories ? voting.questions : [],
      questionsCategory: voting?.categories ?? [],
    });
  });

  // Browser tests read the stored votes and start afresh.
  router.get('/__demo/voting/votes', () => ({ body: { votes: votingState.votes } }));
  router.on('DELETE', '/__demo/voting', () => {
    // Forgets what was stored, so the same device can vote again in the next test.
    votingState.reset();
    return { body: { votes: [] } };
  });
}
