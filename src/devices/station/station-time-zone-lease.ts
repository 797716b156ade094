import { AppState } from '../../core/state/app-state';

interface Holder {
  /** None for a station without a zone: requests send the phone's. */
  readonly zone: number | null;
}

/** Every open station page's zone, oldest first; the newest one is in the request headers. */
const holders: Holder[] = [];

/**
 * The station time zone in the "Time-Zone" header while a station page is open. Pages take and give
 * back their zone as a pair: closing one page restores the zone of the page still open under it, and
 * never clears a zone that another page set.
 */
export class StationTimeZoneLease {
  private holder: Holder | undefined;

  constructor(zone: number | null | undefined) {
    this.holder = { zone: zone ?? null };
    holders.push(this.holder);
    AppState.instance.timeZoneOverride = this.holder.zone;
  }

  release(): void {
    const holder = this.holder;
    if (!holder) return;
    this.holder = undefined;
    const index = holders.indexOf(holder);
    if (index >= 0) holders.splice(index, 1);
    AppState.instance.timeZoneOverride = holders.length > 0 ? holders[holders.length - 1].zone : null;
  }
}
