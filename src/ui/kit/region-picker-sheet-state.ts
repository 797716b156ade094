import { FixedExtentScrollController } from '../../toolkit/controls/fixed-extent-scroll-controller';
import { PageState } from '../../toolkit/page-state';
import { platformLog } from '../../platform/log/log';
import type { WorldCountry, WorldPlace } from '../world-city/world-city';

/** The four chosen places: country, state (or province), city, district; each may be none. */
export type RegionPath = [
  WorldPlace | undefined,
  WorldPlace | undefined,
  WorldPlace | undefined,
  WorldPlace | undefined,
];

export interface RegionPickerSheetProps {
  readonly initialCountryId: string;
}

export interface RegionPickerServices {
  loadCountries(): Promise<readonly WorldCountry[]>;
  /** Closes the sheet with the chosen path, or with none. */
  close(path: RegionPath | undefined): void;
}

/** Titles of the four levels, shown on a tab while its level has no place yet. */
export const regionLevelTitles = ['国家/地区', '省/市', '市/区', '区/县'] as const;

/** Time between a change of level (or the first load) and the wheel's move to the level's position. */
export const regionWheelDelayMs = 100;

/**
 * The region sheet: places chosen level by level on one wheel. `indexes` keeps the wheel position of each
 * level; a tab tap shows that level's places and moves the wheel to the level's place.
 */
export class RegionPickerSheetState extends PageState<RegionPickerSheetProps> {
  countries: readonly WorldCountry[] = [];
  options: readonly WorldPlace[] = [];
  path: RegionPath = [undefined, undefined, undefined, undefined];
  indexes: [number, number, number, number] = [0, 0, 0, 0];
  level = 0;
  loaded = false;
  readonly wheel = new FixedExtentScrollController(0);

  constructor(private readonly services: RegionPickerServices) {
    super();
  }

  override initState(): void {
    this.own(this.wheel);
    void this.load();
  }

  async load(): Promise<void> {
    let countries: readonly WorldCountry[] = [];
    try {
      countries = await this.services.loadCountries();
    } catch (error) {
      platformLog('RegionPicker: ', `world list not read: ${String(error)}`);
    }
    if (this.disposed) return;
    const found = countries.findIndex((c) => c.id === this.widget.initialCountryId);
    const position = Math.max(0, found);
    this.setState(() => {
      this.countries = countries;
      this.options = countries;
      this.indexes = [position, 0, 0, 0];
      this.path = [countries[position], undefined, undefined, undefined];
      this.loaded = true;
    });
    this.setTimeout(() => this.wheel.jumpToItem(this.indexes[this.level]), regionWheelDelayMs);
  }

  /** Four tabs when the country at the first position has states, two otherwise. */
  get tabCount(): number {
    const country = this.countries[this.indexes[0]];
    return country && !country.hasStates ? 2 : 4;
  }

  /** A tab is disabled while the level above it has no place. */
  tabEnabled(tab: number): boolean {
    return tab === 0 || this.path[tab - 1] !== undefined;
  }

  /** The user turned the wheel to row `index` at the current level. */
  onWheelTurned(index: number): void {
    const place = this.options[index];
    if (!place) return;
    const level = this.level;
    this.setState(() => {
      const path: RegionPath = [...this.path];
      path[level] = place;
      for (let k = level + 1; k < 4; k++) path[k] = undefined;
      this.path = path;
      const indexes: [number, number, number, number] = [...this.indexes];
      indexes[level] = index;
      for (let k = level + 1; k < 4; k++) indexes[k] = 0;
      this.indexes = indexes;
    });
  }

  tapTab(tab: number): void {
    if (!this.tabEnabled(tab)) return;
    this.setState(() => {
      const above = tab === 0 ? undefined : this.path[tab - 1];
      const options = tab === 0 ? this.countries : (above?.children ?? []);
      const path: RegionPath = [...this.path];
      const indexes: [number, number, number, number] = [...this.indexes];
      // The level's place is the one its wheel goes back to, so that the wheel, the tab and "确定" agree:
      // the kept place where it is still listed, else the place at the kept position (else the first).
      // A level with no places keeps none: its wheel is empty.
      const kept = path[tab] ? options.indexOf(path[tab]) : -1;
      const position = kept >= 0 ? kept : Math.min(indexes[tab], Math.max(0, options.length - 1));
      path[tab] = options[position];
      indexes[tab] = position;
      for (let k = tab + 1; k < 4; k++) path[k] = undefined;
      this.options = options;
      this.path = path;
      this.indexes = indexes;
      this.level = tab;
    });
    this.setTimeout(() => this.wheel.animateToItem(this.indexes[tab]), regionWheelDelayMs);
  }

  confirm(): void {
    const path = this.path;
    platformLog('RegionPicker: ', path.map((p) => p?.id ?? '').join('/'));
    this.services.close([...path]);
  }

  cancel(): void {
    this.services.close(undefined);
  }
}
