/*
 * Bundles the scroll view of list screens with the Ionic parts its template uses; only the scroll
 * view is exported, so importing screens do not get the refresher or infinite scroll elements from
 * here.
 */
import { NgModule } from '@angular/core';
import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/angular/standalone';
import { A11yAutoScrollDirective } from '../../directives/accessibility/a11y-auto-scroll.directive';
import { ScrollCollectionComponent } from './scroll-collection.component';

@NgModule({
  declarations: [ScrollCollectionComponent],
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    A11yAutoScrollDirective,
  ],
  exports: [ScrollCollectionComponent],
})
export class ScrollCollectionModule {}
