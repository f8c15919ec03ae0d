/*
 * Runs the poll page against a fake HTTP backend and checks what the user sees. A helper sets up
 * the shell, opens the page for poll 3 and answers its first request with the reply a test passes
 * in. One test walks through a whole vote, with two failures before the success. The other cases
 * cover replies that must leave no vote button.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { usePolishTexts } from '../../../../testing/screen-testing';
import { activatedRouteStub, setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { PollPageComponent } from './poll-page.component';
import { PollPageModule } from './poll-page.module';

const API = 'https://localhost:8443/api/v1/rest';
const POLL = `${API}/poll/3`;

/**
 * The total is the sum of the counts, so the expected percentages follow from them: [1, 2] gives 3
 * votes, hence 33.3% and 66.7%. The second answer is markup on purpose, to check that it is shown
 * as plain text.
 */
const pollData = (voted: boolean, counts = [0, 0]) => ({
  poll: { poll_id: 3, title: 'Nowy park', description: '', total_votes: counts[0] + counts[1] },
  answers: [
    { poll_answer_id: 31, answer: 'Plac zabaw', vote_count: counts[0] },
    { poll_answer_id: 32, answer: '<img src=x onerror=alert(1)>', vote_count: counts[1] },
  ],
  voted,
});

describe('PollPageComponent', () => {
  let kit: ShellTestKit;

  async function open(reply: object) {
    kit = await setUpShell(
      {},
      [
        { provide: ConfigurationService, useValue: { getApiUrl: () => API, configuration: {} } },
        activatedRouteStub(
          { menuId: '119', pollId: '3' },
          { menuData: [{ id: 119, name: 'Ankiety', route: 'polls' }] },
        ),
      ],
      [PollPageModule],
    );
    usePolishTexts();
    const banners: unknown[][] = [];
    // Stands in for the real banner and records the arguments of each call, so colour and text can
    // be compared in order.
    vi.spyOn(TestBed.inject(InfoBannerService), 'showInfo').mockImplementation(
      (...args) => void banners.push(args),
    );
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(PollPageComponent);
    // Creating the component is enough to send the request; expectOne fails unless exactly one is
    // pending.
    http.expectOne(POLL).flush(reply);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // These helpers query the page anew on each call, because a vote replaces the form with the
    // results.
    const voteButton = () => el.querySelector<HTMLButtonElement>('.poll__vote');
    const answers = () => [...el.querySelectorAll<HTMLElement>('[role="radio"]')];
    const comment = () => el.querySelector<HTMLTextAreaElement>('textarea')!;
    return { fixture, el, http, banners, voteButton, answers, comment, settle: () => fixture.whenStable() };
  }

  it('votes once an answer is chosen; a refused or failed vote keeps answer and comment; success shows the results', async () => {
    const { el, http, banners, voteButton, answers, comment, settle } = await open({ data: pollData(false) });
    expect(voteButton()!.disabled).toBe(true);
    answers()[0].click();
    answers()[1].click();
    await settle();
    expect(answers().map((a) => a.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    expect(voteButton()!.disabled).toBe(false);
    comment().value = 'Więcej drzew';
    comment().dispatchEvent(new Event('input'));

    voteButton()!.click();
    voteButton()!.click();
    const [refused] = http.match(`${API}/poll/store`);
    // The second answer was clicked last, so 32 is sent. The comment is percent-encoded as UTF-8:
    // "ę" becomes %C4%99 and the space %20.
    expect(refused.request.body).toBe('pollId=3&answerId=32&comment=Wi%C4%99cej%20drzew');
    // A refusal arrives as a normal reply with success false, unlike the status 500 below, which
    // takes the error path. flush delivers it synchronously, so sending is false again before the
    // next click.
    refused.flush({ success: false, data: pollData(false) });
    voteButton()!.click();
    http.expectOne(`${API}/poll/store`).flush('x', { status: 500, statusText: 'Error' });
    await settle();
    expect(banners).toEqual([
      ['#db181b', 'Nie udało się oddać głosu. Spróbuj ponownie.'],
      ['#db181b', 'Nie udało się oddać głosu. Spróbuj ponownie.'],
    ]);
    expect(comment().value).toBe('Więcej drzew');
    expect(answers()[1].getAttribute('aria-checked')).toBe('true');
    expect(kit.toasts).toEqual([]);

    voteButton()!.click();
    // The vote reply carries the new counts itself, so the results appear without another load of
    // the poll.
    http.expectOne(`${API}/poll/store`).flush({ success: true, data: pollData(true, [1, 2]) });
    await settle();
    expect(kit.toasts).toEqual(['Oddano głos']);
    expect(
      [...el.querySelectorAll('.poll__result')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim()),
    ).toEqual(['Plac zabaw - 33.3%', '<img src=x onerror=alert(1)> - 66.7%']);
    // The markup in the answer stayed text: no image element was created.
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('canvas')?.getAttribute('aria-label')).toBe(
      '33.3% - Plac zabaw, 66.7% - <img src=x onerror=alert(1)>',
    );
    expect(el.querySelector('textarea')).toBeNull();
  });

  // With no votes at all the share has a total of zero and must read 0.0%. A null poll shows the
  // notice instead of answers.
  it.each([
    ['a withdrawn poll', { data: { poll: null, answers: [], voted: false } }, 'Sonda nie jest już dostępna'],
    ['a poll without votes', { data: pollData(true) }, 'Plac zabaw - 0.0%'],
  ])('%s', async (_, reply, shown) => {
    const { el } = await open(reply);
    expect(el.textContent?.replace(/\s+/g, ' ')).toContain(shown);
    expect(el.querySelector('.poll__vote')).toBeNull();
  });
});
