import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonToggle } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { InfoMessageModule } from '../../../../../shared/components/info-message/info-message.module';
import { textsOf } from '../../../../../shared/i18n/texts';
import { FontIconModule } from '../../../../../shared/modules/font-icon/font-icon.module';
import { GarbageDisposal } from '../../../models/garbage.model';
import { kindColour } from '../../../../../shared/utils/kind-colour';
import { disposalLine, displayRegionName, MyRegionItem } from '../garbage-disposal.rules';
import { RegionsStore } from '../regions.store';
import { RemindersStore } from '../reminders.store';
import { injectOpenUrl } from '../../../../../shared/utils/open-url';

/** One region of "Moje obszary": its head, and once open its schedule, reminder and moves. */
@Component({
  selector: 'app-garbage-region',
  imports: [TranslatePipe, FontIconModule, InfoMessageModule, IonToggle],
  templateUrl: './region.component.html',
  styleUrl: './region.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegionComponent {
  private readonly openUrl = injectOpenUrl();
  private readonly injector = inject(Injector);
  private readonly texts = textsOf(inject(TranslateService));
  protected readonly regions = inject(RegionsStore);
  protected readonly reminders = inject(RemindersStore);

  readonly item = input.required<MyRegionItem>();
  readonly index = input.required<number>();
  readonly first = input(false);
  readonly last = input(false);
  /** The link to the notification settings, shown while reminders are not offered. */
  readonly openSettings = output<void>();

  private readonly boxRef = viewChild.required<ElementRef<HTMLElement>>('box');

  /** The two move buttons of an open region; the first region has no "up", the last no "down". */
  protected readonly moves = [
    { direction: 'up', label: 'wasteCollection.moveUp', icon: 'fa-arrow-up' },
    { direction: 'down', label: 'wasteCollection.moveDown', icon: 'fa-arrow-down' },
  ] as const;

  /** What the template draws of the item. */
  protected readonly view = computed(() => {
    this.texts.lang();
    const item = this.item();
    const line = (label: string, disposal: GarbageDisposal | undefined) =>
      disposal ? [disposalLine(this.texts.text(label), disposal, this.texts)] : [];
    return {
      item,
      name: item.region ? displayRegionName(item.region.name, item.expanded) : '',
      kinds: item.garbage_kinds
        .filter((kind) => kind.disposals)
        .map((kind) => ({
          name: kind.name,
          colour: kindColour(kind.colour),
          lines: [
            ...line('wasteCollection.collectionDate', kind.disposals![0]),
            ...line('wasteCollection.nextCollection', kind.disposals![1]),
          ],
        })),
    };
  });

  /** The box the focus sequence scrolls to. */
  box(): HTMLElement {
    return this.boxRef().nativeElement;
  }

  protected moveBy(step: -1 | 1): void {
    if (!this.regions.move(this.index(), this.index() + step)) return;
    // Moving the box takes the focus off its button: it goes back to the box's move buttons.
    const direction = step < 0 ? 'up' : 'down';
    afterNextRender(
      () => {
        const box = this.box();
        const button =
          box.querySelector<HTMLElement>(`[data-move="${direction}"]`) ??
          box.querySelector<HTMLElement>('[data-move]');
        button?.focus();
      },
      { injector: this.injector },
    );
  }

  protected openPDF(address: string | null): void {
    if (address) this.openUrl(address, 'link');
  }
}
