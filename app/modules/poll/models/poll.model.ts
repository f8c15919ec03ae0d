/** One poll. */
export interface PollRecord {
  poll_id: number;
  /** The question: the title and the list entry. */
  title: string;
  description?: string;
  /** All votes cast, the base of the percentages. */
  total_votes: number;
}

/** One answer of a poll. */
export interface PollAnswer {
  poll_answer_id: number;
  answer: string;
  vote_count: number;
}

/** `data` of the reply for one poll, and of the vote reply. */
export interface PollData {
  /** Null when the poll is no longer available. */
  poll: PollRecord | null;
  /** In the server's order. */
  answers: PollAnswer[];
  voted: boolean;
}

/** `data` of the list reply. */
export interface PollListData {
  polls: PollRecord[];
}

/** One bar of the results chart. */
export interface PollChartEntry {
  category: string;
  /** The percentage as a number: 33.3, 50. */
  value: number;
}
