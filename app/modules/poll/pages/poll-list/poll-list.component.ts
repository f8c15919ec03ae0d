/*
 * Shows the polls as menu entries by giving the shared list helper a request, a mapping from reply
 * to entries and a base path.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { menuEntryList } from '../../../../shared/utils/menu-entry-list';
import { recordsOf, textOf } from '../../../../shared/utils/reply-values';
import { PollRecord } from '../../models/poll.model';
import { PollService } from '../../services/poll.service';

/** The city's polls, each opened by a tap. */
@Component({
  selector: 'app-poll-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './poll-list.component.html',
  styleUrl: './poll-list.component.scss',
})
export class PollListComponent {
  private readonly polls = inject(PollService);

  readonly list = menuEntryList({
    fetch: () => this.polls.getPolls(),
    // The optional chaining lets a reply without data through to recordsOf instead of throwing. A
    // poll with poll_id 3 becomes an entry with id 3.
    take: (data) =>
      recordsOf<PollRecord>(data?.polls).map((poll) => ({ id: poll.poll_id, title: textOf(poll.title) })),
    path: '/poll',
  });
}
