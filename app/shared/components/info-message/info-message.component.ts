import { Component, input } from '@angular/core';

/** A boxed one-paragraph message with an info icon: empty lists, offline notes, explanations. */
@Component({
  selector: 'app-info-message',
  standalone: false,
  template: `
    <div class="info-message">
      <span class="info-message__icon fa-light" aria-hidden="true">{{ 'fa-circle-info' | fonticon }}</span>
      <p class="info-message__text">{{ message() }}</p>
    </div>
  `,
  styleUrl: './info-message.component.scss',
})
export class InfoMessageComponent {
  readonly message = input<string | null | undefined>('');
}
