/** Velmora's polls: single-choice questions with their results, votes kept per device. */

export interface SeedPoll {
  poll_id: number;
  title: string;
  description: string;
  /**
   * Ids are unique across all polls, not just within one: poll 1 uses 11–13, poll 2 21–23. The
   * list may be empty, as in poll 4.
   */
  answers: { poll_answer_id: number; answer: string; vote_count: number }[];
  /** Withdrawn: the poll's reply carries no poll. */
  withdrawn?: boolean;
}

/**
 * Totals differ on purpose-relevant cases: poll 1 is a three-way tie, poll 2 sums to 0, so a
 * percentage needs a guard against dividing by zero, and in poll 3 the 8 of 16 votes make 50%.
 */
export const POLLS: SeedPoll[] = [
  {
    poll_id: 1,
    title: 'Czy w centrum Velmory powinna powstać strefa płatnego parkowania?',
    description: 'Strefa obejmowałaby Rynek i ulice wokół niego, w dni robocze od 8 do 18.',
    answers: [
      { poll_answer_id: 11, answer: 'Tak', vote_count: 1 },
      { poll_answer_id: 12, answer: 'Nie', vote_count: 1 },
      { poll_answer_id: 13, answer: 'Nie mam zdania', vote_count: 1 },
    ],
  },
  {
    poll_id: 2,
    title: 'Który dzień jarmarku świątecznego jest dla Ciebie najlepszy?',
    description: '',
    answers: [
      { poll_answer_id: 21, answer: 'Piątek', vote_count: 0 },
      { poll_answer_id: 22, answer: 'Sobota', vote_count: 0 },
      { poll_answer_id: 23, answer: 'Niedziela', vote_count: 0 },
    ],
  },
  {
    poll_id: 3,
    title: 'Nowy park przy rzece: co powinno się w nim znaleźć?',
    description: 'Park powstanie na Nadrzeczu w 2027 roku.',
    answers: [
      { poll_answer_id: 31, answer: 'Plac zabaw', vote_count: 8 },
      { poll_answer_id: 32, answer: 'Ścieżki biegowe', vote_count: 5 },
      { poll_answer_id: 33, answer: '<img src=x onerror=alert(1)> Fontanna', vote_count: 2 },
      { poll_answer_id: 34, answer: 'Kawiarnia', vote_count: 1 },
    ],
  },
  {
    poll_id: 4,
    title: 'Ankieta archiwalna: godziny otwarcia urzędu',
    description: '',
    answers: [],
    withdrawn: true,
  },
];

/** The answer each device gave, by poll. */
export class PollVotes {
  /**
   * Device first, then poll id. The inner map holds one value per poll, so setting a second answer
   * replaces the first.
   */
  private readonly byDevice = new Map<string, Map<number, { answerId: number; comment: string }>>();

  /**
   * Returns the live map, not a copy: what a caller sets on it is the stored vote. Even a plain
   * read leaves an empty map behind for a new device.
   */
  of(device: string): Map<number, { answerId: number; comment: string }> {
    let votes = this.byDevice.get(device);
    if (!votes) this.byDevice.set(device, (votes = new Map()));
    return votes;
  }

  /**
   * Maps handed out by of() earlier are detached afterwards, so call of() again. The counts in
   * POLLS stay as they are.
   */
  reset(): void {
    this.byDevice.clear();
  }
}

/**
 * One shared instance, held in memory, so votes are lost when the process ends.
 */
export const pollVotes = new PollVotes();
