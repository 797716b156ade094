/** A key of the refresh registry; pages of one kind share it. */
export class PeriodicRefreshKey {
  /** The grid, household, storage and wind pages. */
  static readonly wind = new PeriodicRefreshKey('wind');
  static readonly pv = new PeriodicRefreshKey('pv');

  private constructor(readonly name: string) {}
}
