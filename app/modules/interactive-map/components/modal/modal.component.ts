import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { ThemeService } from '../../../../core/theme/theme.service';
import { PLATFORM, URL_OPENER } from '../../../../platform';
import { GalleryImage } from '../../../../shared/components/gallery/gallery.model';
import { BackButtonService } from '../../../../shared/services/back-button.service';
import { DialogService } from '../../../../shared/services/dialog.service';
import { LivePlannerUpdate, MapObject, ObjectSource } from '../../models/interactive-map.model';
import { InteractiveMapService } from '../../services/interactive-map.service';
import {
  attachmentLines,
  cardSections,
  isWebAddress,
  linkLines,
  navigationUrls,
  postcodeLine,
  streetLine,
} from './modal.rules';
import { injectOpenUrl, MAP_SEARCH_BASE_URL } from '../../../../shared/utils/open-url';
import { ToastService } from '../../../../core/toast/toast.service';

const FIRST_MEASURE_MS = 500;
const FADE_MS = 100;
const REMEASURE_MS = 100;
/** Above the bottom sheet's own back handling. */
const BACK_PRIORITY = 60;
/** The card's scrolling area takes at most this share of the screen height. */
const MAX_SCREEN_SHARE = 0.65;
export const INVERTED_ICON_CLASS = 'attribute__img--inverted';

type ContactKind = 'phone' | 'email' | 'www';

/** The contact rows in their order: glyph, spoken label and how each opens. */
const CONTACT_ROWS: { kind: ContactKind; glyph: string; label: string; param: string }[] = [
  { kind: 'phone', glyph: 'fa-phone', label: 'interactiveMap.openPhoneApp', param: 'phone' },
  { kind: 'email', glyph: 'fa-envelope', label: 'interactiveMap.openEmailApp', param: 'email' },
  { kind: 'www', glyph: 'fa-globe', label: 'interactiveMap.openPageInBrowser', param: 'www' },
];

/**
 * Reads a flag that may arrive as a boolean, a number or a string: true, 1, '1' and 'true' are on,
 * everything else, such as 2 or 'yes', is off.
 */
const isOn = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';
/**
 * Numbers are printed, so 0 gives '0'; null, booleans and objects give an empty text rather than
 * 'null' or '[object Object]'.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The card of one map object over the map: its details, the planner buttons and Navigate. */
@Component({
  selector: 'app-modal',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './modal.component.html',
  styleUrl: './modal.component.scss',
})
export class ModalComponent implements AfterViewInit {
  /** The object to show; none while the host loads another one. */
  readonly object = input<MapObject | null | undefined>(null);
  /**
   * Supplies the planner switch and the map id; without it the planner is off and additions go to
   * map 1.
   */
  readonly menuItem = input<MenuItemRecord | null | undefined>(null);
  readonly objectSource = input<ObjectSource | null | undefined>(null);
  /** The id of the object the user asks to remove from the planner. */
  readonly objectPlanerEmiter = output<number>();

  private readonly service = inject(InteractiveMapService);
  private readonly toast = inject(ToastService);
  private readonly openUrl = injectOpenUrl();
  private readonly dialogs = inject(DialogService);
  private readonly theme = inject(ThemeService);
  private readonly platform = inject(PLATFORM);
  private readonly urlOpener = inject(URL_OPENER);
  private readonly webMapBase = inject(MAP_SEARCH_BASE_URL);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly bar = viewChild<ElementRef<HTMLElement>>('bar');
  private readonly content = viewChild<ElementRef<HTMLElement>>('content');

  readonly sections = computed(() => cardSections(this.object()));
  readonly headerPictures = computed<GalleryImage[]>(() => {
    const first = this.gallery()[0];
    return first ? [first] : [];
  });
  /**
   * A value that is not a list gives no pictures, and null or primitive entries are dropped, so
   * the readers can take url without further checks.
   */
  readonly gallery = computed<GalleryImage[]>(() => {
    const gallery = this.object()?.gallery;
    return Array.isArray(gallery) ? gallery.filter((g) => !!g && typeof g === 'object') : [];
  });
  readonly planerEnabled = computed(() => isOn(this.menuItem()?.planerEnabled));
  /**
   * A writable copy of the object's in_planer flag: the effect resets it for a new object, and
   * adding or removing flips it before the reply is known.
   */
  readonly inPlanner = signal(false);
  readonly visible = signal(false);
  /** "auto", or the height of the scrolling area in px. */
  readonly scrollHeight = signal<'auto' | number>('auto');
  readonly links = computed(() => linkLines(this.object()?.links));
  readonly attachments = computed(() => attachmentLines(this.object()?.attachments));
  readonly attributes = computed(() => {
    const list = this.object()?.attributes;
    return Array.isArray(list) ? list.filter((a) => !!a && typeof a === 'object') : [];
  });
  readonly street = computed(() => {
    const o = this.object();
    return o ? streetLine(this.translate.instant('interactiveMap.ul') as string, o) : '';
  });
  readonly postcode = computed(() => (this.object() ? postcodeLine(this.object()!) : ''));
  /**
   * Keeps the rows whose section flag is on, in the order of CONTACT_ROWS. The parameter key comes
   * from the row: a phone '123' gives params { phone: '123' }.
   */
  readonly contactRows = computed(() => {
    const o = this.object();
    const sections = this.sections();
    if (!o) return [];
    return CONTACT_ROWS.filter((row) => sections[row.kind]).map((row) => {
      const value = text(o[row.kind]);
      // A web address that is not http or https is shown, not offered as a link.
      const opens = row.kind !== 'www' || isWebAddress(value);
      return { ...row, value, opens, params: { [row.param]: value } };
    });
  });

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Set by the first close and not reset, so repeated closes during the fade schedule a single
   * call to the service.
   */
  private closing = false;
  private iconsMeasured = false;
  /**
   * Until this is true the effect schedules no measurement, as ngAfterViewInit takes the first one
   * itself.
   */
  private viewReady = false;

  constructor() {
    effect(() => {
      const object = this.object();
      // Keeps the object read above as the effect's only dependency, whatever the steps in here
      // read.
      untracked(() => {
        this.inPlanner.set(isOn(object?.in_planer));
        // Another object while open: its rows are drawn first, then the card measures again.
        if (this.viewReady && object) this.later(() => this.setModalSize(), REMEASURE_MS);
      });
    });
    if (this.platform.isAndroid()) {
      const unregister = inject(BackButtonService).register(BACK_PRIORITY, () => {
        // The press is used only while the service shows the card and the URL contains 'map';
        // otherwise the handler answers false and changes nothing.
        if (!this.service.isModalShown() || !this.router.url.includes('map')) return false;
        this.closeModal();
        return true;
      });
      this.destroyRef.onDestroy(unregister);
    }
    this.destroyRef.onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.later(() => {
      // The height is set before the card turns visible, so it does not appear at an unlimited
      // height first.
      this.setModalSize();
      this.visible.set(true);
    }, FIRST_MEASURE_MS);
  }

  text(value: unknown): string {
    return text(value);
  }

  closeModal(): void {
    if (this.closing) return;
    this.closing = true;
    this.visible.set(false);
    this.later(() => this.service.setShowModal(false), FADE_MS);
  }

  addToPlanner(id: number | undefined): void {
    const object = this.object();
    if (!object || id === undefined) return;
    const mapId = this.menuItem()?.mapId ?? 1;
    const update = this.prepareDataLivePlanner();
    this.inPlanner.set(true);
    let replied = false;
    const failed = () => {
      this.toast.show(this.translate.instant('interactiveMap.addToPlanerError') as string);
      // A refused addition shows the add button again, as it was.
      if (this.object()?.id === id) this.inPlanner.set(false);
    };
    // Not tied to the card: a reply after the card closed still counts.
    this.service.addToPlanner(mapId, id).subscribe({
      next: (reply) => {
        replied = true;
        if (reply?.status !== true) return failed();
        if (update) this.service.publishLivePlanner(update);
        this.service.setPlannerCount(this.service.plannerCount() + 1);
        this.toast.show(this.translate.instant('interactiveMap.addedToPlanner') as string);
      },
      error: () => failed(),
      complete: () => {
        if (!replied) failed();
      },
    });
  }

  removeFromPlanner(id: number | undefined): void {
    if (!this.object() || id === undefined) return;
    this.inPlanner.set(false);
    this.objectPlanerEmiter.emit(id);
  }

  /** The host could not remove the object: the remove button comes back. */
  plannerRemovalFailed(id: number): void {
    if (this.object()?.id === id) this.inPlanner.set(true);
  }

  /**
   * Coordinates that cannot be read end this without a message. Outside iOS the web map opens
   * directly; on iOS the user picks an app first.
   */
  async setRoute(lat: unknown, lng: unknown): Promise<void> {
    if (!this.object()) return;
    const urls = navigationUrls(lat, lng, this.webMapBase);
    if (!urls) return;
    if (!this.platform.isIos()) {
      await this.urlOpener.open(urls.webMap).catch(() => false);
      return;
    }
    const answer = await this.dialogs.choose({
      title: this.translate.instant('interactiveMap.openIn') as string,
      cancelButtonText: this.translate.instant('interactiveMap.permissionCancelButton') as string,
      actions: ['Apple Maps', 'Google Maps'],
    });
    if (typeof answer !== 'object') return;
    // Index 0 stands for the first entry of the actions above, so changing their order means
    // changing this test.
    await this.urlOpener.open(answer.index === 0 ? urls.appleMaps : urls.webMap).catch(() => false);
  }

  openContact(kind: ContactKind): void {
    const o = this.object();
    if (!o) return;
    if (kind === 'www') this.openLink(o.www);
    else this.openUrl(text(o[kind]), kind);
  }

  /** Whether a server link is drawn as one: only web addresses open. */
  opens(url: unknown): boolean {
    return isWebAddress(url);
  }

  /** Server links open only as web addresses. */
  openLink(url: unknown): void {
    if (isWebAddress(url)) this.openUrl(url.trim(), 'link');
  }

  /**
   * Limits the scrolling area to the room left under the bar. With a screen of 800 and a bar of 60
   * the room is 0.65 * 800 - 60 = 460: content of 600 gets 460, content of 300 gets "auto". A bar
   * taller than the share gives 0, not a negative height.
   */
  setModalSize(): void {
    const screen = window.innerHeight;
    const bar = this.bar()?.nativeElement.offsetHeight ?? 0;
    const content = this.content()?.nativeElement.scrollHeight ?? 0;
    const room = MAX_SCREEN_SHARE * screen - bar;
    this.scrollHeight.set(content > room ? Math.max(0, Math.floor(room)) : 'auto');
  }

  /** An attribute icon has loaded: the card measures again once, and in dark mode the icon turns light. */
  onImageLoaded(event: Event, invert: boolean): void {
    const img = event.target as HTMLImageElement | null;
    if (!this.iconsMeasured) {
      this.iconsMeasured = true;
      this.setModalSize();
    }
    if (!img || !invert || !this.theme.isDarkMode()) return;
    if (!img.classList.contains(INVERTED_ICON_CLASS)) img.classList.add(INVERTED_ICON_CLASS);
  }

  /**
   * Turns the card's object into a planner list entry: coordinates become numbers, missing texts
   * become empty, and the picture is the first of the gallery, not the object's image field. The
   * source's object and path are added only when present, so an absent one leaves no key behind.
   */
  prepareDataLivePlanner(): LivePlannerUpdate | null {
    const o = this.object();
    if (!o) return null;
    const source = this.objectSource();
    return {
      list: {
        id: o.id,
        name: text(o.name),
        description: text(o.description),
        lat: Number(o.lat),
        lng: Number(o.lng),
        image: text(this.gallery()[0]?.url),
      },
      ...(source?.object ? { object: source.object } : {}),
      ...(source?.path ? { path: source.path } : {}),
    };
  }

  /**
   * Runs a step after the delay unless the component is destroyed first; the timer leaves the set
   * before its step runs, so the set holds pending timers only.
   */
  private later(step: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }
}
