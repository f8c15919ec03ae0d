// What other features may use of the waste collection: its back-end client, which also carries
// the calls of the residents' own waste reminders.
export { GarbageDisposalService } from './services/garbage-disposal.service';
