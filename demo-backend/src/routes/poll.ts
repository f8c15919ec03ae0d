/*
 * Lists polls, shows one with its results and takes a vote. The seed polls are not changed: a
 * device's vote lives in `pollVotes`, and `pollData` adds it to the seed counts while building a
 * reply, so a device sees its own vote but not those of others. The single-poll route and the
 * store route both answer through `pollData`.
 */
import { POLLS, pollVotes, SeedPoll } from '../data/poll';
import { data, DemoRequest, Router } from '../router';

const API = '/api/v1/rest/poll';

function deviceOf(req: DemoRequest): string {
  const device = req.headers['x-tessel-device'];
  return (Array.isArray(device) ? device[0] : device) || 'unknown';
}

const text = (req: DemoRequest, name: string): string => {
  const value = req.body[name];
  return typeof value === 'string' ? value.trim() : '';
};

/** The poll as this device sees it: its own vote counted in the results. */
function pollData(poll: SeedPoll | undefined, device: string) {
  if (!poll || poll.withdrawn) return { poll: null, answers: [], voted: false };
  const own = pollVotes.of(device).get(poll.poll_id);
  // With a seed count of 12 the chosen answer shows 13, and the total, summed from these adjusted
  // counts, rises by one as well.
  const answers = poll.answers.map((a) => ({
    ...a,
    vote_count: a.vote_count + (own?.answerId === a.poll_answer_id ? 1 : 0),
  }));
  return {
    poll: {
      poll_id: poll.poll_id,
      title: poll.title,
      description: poll.description,
      total_votes: answers.reduce((sum, a) => sum + a.vote_count, 0),
    },
    answers,
    voted: own !== undefined,
  };
}

const pollById = (id: string) =>
  /^\d{1,9}$/.test(id) ? POLLS.find((p) => p.poll_id === Number(id)) : undefined;

/** The polls: the list, one poll with its results, and the vote (one per device). */
export function registerPoll(router: Router): void {
  router.get(`${API}/list`, () =>
    data({ polls: POLLS.map(({ poll_id, title, description }) => ({ poll_id, title, description })) }),
  );

  router.post(`${API}/store`, (req) => {
    const device = deviceOf(req);
    const poll = pollById(text(req, 'pollId'));
    const answer = poll?.answers.find((a) => String(a.poll_answer_id) === text(req, 'answerId'));
    const votes = pollVotes.of(device);
    // An unknown or withdrawn poll, an answer the poll lacks or a second vote changes nothing; the
    // reply still carries the current view of the poll.
    if (!poll || poll.withdrawn || !answer || votes.has(poll.poll_id)) {
      return { body: { success: false, data: pollData(poll, device) } };
    }
    // Must come before `pollData`, which reads the vote back for the reply.
    votes.set(poll.poll_id, { answerId: answer.poll_answer_id, comment: text(req, 'comment') });
    return { body: { success: true, data: pollData(poll, device) } };
  });

  router.get(`${API}/:id`, (req) => {
    if (!/^\d{1,9}$/.test(req.params.id))
      return { status: 400, body: { status: 'error', message: 'Invalid id' } };
    // A well-formed id with no poll is not an error: it gets a null poll and no answers.
    return data(pollData(pollById(req.params.id), deviceOf(req)));
  });

  router.on('DELETE', '/__demo/poll', () => {
    pollVotes.reset();
    return { body: {} };
  });
}
