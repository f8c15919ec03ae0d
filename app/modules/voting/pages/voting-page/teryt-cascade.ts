import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subscription } from 'rxjs';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import {
  TERYT_SUGGESTION_FACTORIES,
  TerytEntry,
  TerytLevel,
  TerytSuggestion,
  VotingFormConfig,
  VotingTerytArea,
} from '../../models/voting.model';
import { TerytService } from '../../services/teryt.service';
import {
  communeCode,
  districtCode,
  isOnList,
  matchingEntries,
  provinceCode,
  textOf,
} from '../../voting.rules';
import { VoterForm } from './voter-form';
import { highlightPhrase } from '../../../../shared/utils/phrase-highlight';

const BELOW: Record<TerytLevel, TerytLevel[]> = {
  district: ['commune', 'city', 'street'],
  commune: ['city', 'street'],
  city: ['street'],
  street: [],
};

const none = <T>(): Record<TerytLevel, T[]> => ({ district: [], commune: [], city: [], street: [] });

/**
 * The address fields bound to the territorial register: the area a voting is limited to is filled
 * in and locked, the levels below offer suggestions from their lists, and each level opens once
 * the level above is picked. Create it in the screen's injection context: its requests end with
 * the screen.
 */
export class TerytCascade {
  private readonly teryt = inject(TerytService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reportFailure = injectLoadFailureReport();

  /** The suggestions under each field, in list order. */
  readonly suggestions = signal(none<TerytSuggestion>());
  /** The levels bound to the register; bindings are never lifted. */
  readonly useTeryt = signal<Record<TerytLevel, boolean>>({
    district: false,
    commune: false,
    city: false,
    street: false,
  });

  /** Each level's list once loaded; a later load replaces it. */
  private readonly lists: Partial<Record<TerytLevel, TerytEntry[]>> = {};
  /** The pending pick request of each level: a newer pick replaces it. */
  private readonly picks: Partial<Record<TerytLevel, Subscription>> = {};

  constructor(private readonly voter: VoterForm) {}

  /** The loaded list of a level, for the check of typed names at submission. */
  listOf(level: TerytLevel): TerytEntry[] | undefined {
    return this.lists[level];
  }

  /** Fills and locks the voting's area and loads the list of the level below it. */
  setUp(area: VotingTerytArea, config: VotingFormConfig): void {
    const v = this.voter;
    if (area.province) {
      this.bind(['district', 'commune', 'city', 'street']);
      v.fill('province', area.province.name);
      this.open('district', ['commune', 'city', 'street']);
      this.loadList('district', area.districts, () => this.teryt.getDistricts(config.TerytProvinces));
    }
    if (area.district) {
      const { province_id } = area.district;
      this.bind(['commune', 'city', 'street']);
      this.fillFrom('province', () => this.teryt.getProvince(provinceCode(province_id)));
      v.fill('district', area.district.name);
      this.open('commune', ['city', 'street']);
      this.loadList('commune', area.communes, () => this.teryt.getCommunes(config.TerytDistricts));
    }
    if (area.commune) {
      const { province_id, district_id } = area.commune;
      this.bind(['city', 'street']);
      this.fillFrom('province', () => this.teryt.getProvince(provinceCode(province_id)));
      this.fillFrom('district', () => this.teryt.getDistrict(districtCode(province_id, district_id)));
      v.fill('commune', area.commune.name);
      this.open('city', ['street']);
      this.loadList('city', area.cities, () => this.teryt.getCities(config.TerytCommunes));
    }
    if (area.city) {
      const { id, province_id, district_id, commune_id } = area.city;
      this.bind(['street']);
      this.fillFrom('province', () => this.teryt.getProvince(provinceCode(province_id)));
      this.fillFrom('district', () => this.teryt.getDistrict(districtCode(province_id, district_id)));
      this.fillFrom('commune', () =>
        this.teryt.getCommune(communeCode(province_id, district_id, commune_id)),
      );
      v.fill('city', area.city.name);
      this.open('street', []);
      if (Array.isArray(area.streets)) {
        this.lists.street = area.streets;
      } else {
        this.request(this.teryt.getStreets(id), (streets) => {
          if (streets) this.lists.street = streets;
          else v.lock('street');
        });
      }
    }
  }

  /** A text change of a bound field: suggestions from its list from the third character on. */
  change(level: TerytLevel, text: string): void {
    const list = this.lists[level];
    const found = list ? matchingEntries(list, text) : [];
    const factory = TERYT_SUGGESTION_FACTORIES[level];
    this.setSuggestions(
      level,
      found.map((entry) => factory.create(entry, highlightPhrase(textOf(entry.name), text))),
    );
  }

  /** A picked suggestion: its name goes into the field, and the level below opens with its list. */
  pick(level: TerytLevel, suggestion: TerytSuggestion): void {
    const v = this.voter;
    v.setValue(level, suggestion.name);
    this.setSuggestions(level, []);
    if (level === 'district' && v.has('commune')) {
      this.pickRequest(
        level,
        this.teryt.getCommunes(districtCode(suggestion['province_id'], suggestion['id'])),
        (list) => {
          if (list) this.lists.commune = list;
          v.unlock('commune');
        },
      );
    } else if (level === 'commune' && v.has('city')) {
      const code = communeCode(suggestion['province_id'], suggestion['district_id'], suggestion['id']);
      this.pickRequest(level, this.teryt.getCities(code), (list) => {
        if (list) this.lists.city = list;
        v.unlock('city');
      });
    } else if (level === 'city' && v.has('street')) {
      this.pickRequest(level, this.teryt.getStreets(textOf(suggestion['id'])), (streets) => {
        if (!streets) {
          v.lock('street');
          return;
        }
        this.lists.street = streets;
        v.setStreetRequired(streets.length > 0);
        if (streets.length > 0) {
          v.unlock('street');
        } else {
          v.clearMessage('street');
          v.lock('street');
        }
      });
    }
  }

  /**
   * Leaving a bound field: a text that names no entry of its loaded list is wiped, and the fields
   * below are emptied and locked. Answers whether it wiped the field.
   */
  reset(level: TerytLevel): boolean {
    const list = this.lists[level];
    if (!list || isOnList(list, this.voter.value(level))) return false;
    this.voter.setValue(level, '');
    this.setSuggestions(level, []);
    for (const below of BELOW[level]) {
      if (!this.voter.has(below)) continue;
      this.voter.setValue(below, '');
      this.voter.lock(below);
      this.setSuggestions(below, []);
    }
    return true;
  }

  private bind(levels: TerytLevel[]): void {
    this.useTeryt.update((bound) => {
      const next = { ...bound };
      for (const level of levels) next[level] = true;
      return next;
    });
  }

  /** The level below the area opens, the ones further down wait for it. */
  private open(level: TerytLevel, waiting: TerytLevel[]): void {
    this.voter.unlock(level);
    for (const below of waiting) this.voter.lock(below);
  }

  private loadList(
    level: TerytLevel,
    ready: TerytEntry[] | undefined,
    load: () => Observable<TerytEntry[] | null>,
  ) {
    if (ready) {
      this.lists[level] = ready;
      return;
    }
    this.request(load(), (list) => {
      if (list) this.lists[level] = list;
    });
  }

  /** Fills a field from a register record; asked for only when the form shows the field. */
  private fillFrom(
    name: 'province' | 'district' | 'commune',
    load: () => Observable<TerytEntry | null>,
  ): void {
    if (!this.voter.has(name)) return;
    this.request(load(), (entry) => {
      if (entry && typeof entry.name === 'string') this.voter.fill(name, entry.name);
    });
  }

  private request<T>(source: Observable<T>, next: (value: T) => void): Subscription {
    return source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next,
      error: (err: unknown) => this.reportFailure(err, true),
    });
  }

  private pickRequest<T>(level: TerytLevel, source: Observable<T>, next: (value: T) => void): void {
    this.picks[level]?.unsubscribe();
    this.picks[level] = this.request(source, next);
  }

  private setSuggestions(level: TerytLevel, list: TerytSuggestion[]): void {
    this.suggestions.update((all) => ({ ...all, [level]: list }));
  }
}
