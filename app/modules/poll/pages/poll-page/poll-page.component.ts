import { Component } from '@angular/core';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-poll-page',
  standalone: false,
  template: `<app-feature-placeholder screen="PollPageComponent" />`,
})
export class PollPageComponent {}
