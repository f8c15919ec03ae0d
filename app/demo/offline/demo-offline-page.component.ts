/*
 * Fetches one page by the id in the URL and shows its name, text and pictures, or an error
 * message. The constructor starts the request; the reply is reduced to a ShownPage of plain
 * strings for the page signal, while a failure fills the error signal. The template follows both
 * signals, so only the header is visible until one of them is set.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { isOfflineFailure } from '../../core/offline/offline.service';
import { PageService } from '../../modules/page/services/page.service';

interface ShownPage {
  name: string;
  text: string;
  images: { src: string; alt: string }[];
}

/**
 * Look-at page of the offline cache: one content page through the page client, shown as plain
 * text and its pictures (the server HTML itself never enters the app's DOM). With offline mode on
 * it comes back offline from the cache, pictures inlined.
 */
@Component({
  selector: 'app-demo-offline-page',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Strona z pamięci (demo)</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (page(); as shown) {
        <article data-testid="offline-page">
          <h2>{{ shown.name }}</h2>
          <p>{{ shown.text }}</p>
          @for (image of shown.images; track $index) {
            <img class="demo-offline__image" [src]="image.src" [alt]="image.alt" />
          }
        </article>
      }
      @if (error(); as message) {
        <p class="text-danger" role="alert">{{ message | translate }}</p>
      }
    </ion-content>
  `,
  styles: `
    .demo-offline__image {
      display: block;
      width: 100%;
      height: auto;
      margin-top: 12px;
    }
  `,
})
export class DemoOfflinePageComponent {
  readonly page = signal<ShownPage | null>(null);
  readonly error = signal<string | null>(null);

  constructor() {
    // Read once from the snapshot, so a changed id shows only in a new component instance. A
    // missing parameter becomes 0, and text that is no number becomes NaN.
    const id = Number(inject(ActivatedRoute).snapshot.paramMap.get('pageId'));
    inject(PageService)
      .getPage(id)
      .subscribe({
        next: (reply) => {
          const record = reply.page as { name?: unknown; content?: unknown };
          // Parsed in an inert document: nothing in it runs or loads.
          const doc = new DOMParser().parseFromString(String(record.content ?? ''), 'text/html');
          // Whitespace runs are collapsed and blank blocks dropped before joining: a heading "A",
          // an empty paragraph and a list item "b" give "A b". Text outside the listed elements is
          // not picked up. getAttribute returns src as written in the content, not resolved to a
          // full address.
          this.page.set({
            name: String(record.name ?? ''),
            text: [...doc.body.querySelectorAll('h1, h2, h3, h4, h5, h6, p, li')]
              .map((block) => (block.textContent ?? '').replace(/\s+/g, ' ').trim())
              .filter(Boolean)
              .join(' '),
            images: [...doc.querySelectorAll('img')].map((img) => ({
              src: img.getAttribute('src') ?? '',
              alt: img.getAttribute('alt') ?? '',
            })),
          });
        },
        // The signal holds either a translation key or a finished sentence. Both can go through
        // the translate pipe, which by default returns a key it does not know unchanged.
        error: (err) =>
          this.error.set(isOfflineFailure(err) ? 'offline.offlineError' : 'Nie udało się pobrać strony.'),
      });
  }
}
