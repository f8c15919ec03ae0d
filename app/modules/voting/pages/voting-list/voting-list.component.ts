import { Component } from '@angular/core';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-voting-list',
  standalone: false,
  template: `<app-feature-placeholder screen="VotingListComponent" />`,
})
export class VotingListComponent {}
