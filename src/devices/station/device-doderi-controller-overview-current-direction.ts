/** Direction of the energy on one path of the energy-flow diagram. */
export class DeviceDODERIControllerOverviewCurrentDirection {
  /** From the grid, PV or generator to the station, and from the station to the household. */
  static readonly lr = new DeviceDODERIControllerOverviewCurrentDirection('lr');
  /** The other way. */
  static readonly rl = new DeviceDODERIControllerOverviewCurrentDirection('rl');
  /** No flow: the path stays still. */
  static readonly none = new DeviceDODERIControllerOverviewCurrentDirection('none');

  private constructor(readonly name: string) {}

  toString(): string {
    return `DeviceDODERIControllerOverviewCurrentDirection.${this.name}`;
  }
}
