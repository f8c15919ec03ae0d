import { Component } from '@angular/core';
import { FeaturePlaceholderComponent } from '../../../../shared/components/feature-placeholder/feature-placeholder.component';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-needs-map-list',
  standalone: true,
  imports: [FeaturePlaceholderComponent],
  template: `<app-feature-placeholder screen="NeedsMapListComponent" />`,
})
export class NeedsMapListComponent {}
