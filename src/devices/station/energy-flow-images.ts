import { DeviceDODERIControllerOverviewCurrentDirection as Direction } from './device-doderi-controller-overview-current-direction';

export const flowImageBase = 'assets/images/device/3.0x/';

/** What the choice of the diagram's pictures depends on. */
export interface FlowImageChoice {
  readonly gridAccessed: boolean;
  readonly pvAccessed: boolean;
  readonly generatorAccessed: boolean;
  readonly gridDirection: Direction;
  readonly productImageUrl: string;
}

export type FlowImageName =
  | 'marker'
  | 'household'
  | 'pv'
  | 'grid'
  | 'generator'
  | 'product'
  | 'pile'
  | 'lineUp'
  | 'lineMiddle'
  | 'lineDown';

/** Where each of the ten pictures comes from: a packaged asset, or the product picture's address. */
export function flowImageSources(choice: FlowImageChoice): Record<FlowImageName, string> {
  const access = (accessed: boolean) => (accessed ? '' : '_unaccess');
  const lineUp = !choice.gridAccessed ? '_unaccess' : choice.gridDirection === Direction.rl ? '_rl' : '';
  return {
    marker: `${flowImageBase}icon_device_doderi_overview_block.png`,
    household: `${flowImageBase}icon_device_doderi_overview_home.png`,
    pv: `${flowImageBase}icon_device_zorari_pv${access(choice.pvAccessed)}.png`,
    grid: `${flowImageBase}icon_device_zorari_grid${access(choice.gridAccessed)}.png`,
    generator: `${flowImageBase}icon_device_zorari_cyfdj${access(choice.generatorAccessed)}.png`,
    product:
      choice.productImageUrl !== '' ? choice.productImageUrl : `${flowImageBase}icon_device_doderi.png`,
    pile: `${flowImageBase}icon_device_doderi_overview_pile_unaccess.png`,
    lineUp: `${flowImageBase}icon_device_doderi_overview_line_up${lineUp}.png`,
    lineMiddle: `${flowImageBase}icon_device_doderi_overview_line_middle${access(choice.pvAccessed)}.png`,
    lineDown: `${flowImageBase}icon_device_doderi_overview_line_down${access(choice.generatorAccessed)}.png`,
  };
}

/** Every packaged picture the diagram can name. */
export function allFlowImageAssets(): string[] {
  const set = new Set<string>();
  for (const gridAccessed of [true, false])
    for (const pvAccessed of [true, false])
      for (const generatorAccessed of [true, false])
        for (const gridDirection of [Direction.lr, Direction.rl, Direction.none]) {
          const sources = flowImageSources({
            gridAccessed,
            pvAccessed,
            generatorAccessed,
            gridDirection,
            productImageUrl: '',
          });
          for (const source of Object.values(sources)) set.add(source);
        }
  return [...set].sort();
}

/** Two choices that give the same pictures. */
export function sameFlowImages(a: FlowImageChoice, b: FlowImageChoice): boolean {
  const x = flowImageSources(a);
  const y = flowImageSources(b);
  return (Object.keys(x) as FlowImageName[]).every((name) => x[name] === y[name]);
}

/**
 * The page's handle on the diagram across rebuilds: the diagram state registers itself here while it is
 * shown, and the page asks it to choose and load its pictures.
 */
export class EnergyFlowDiagramHandle {
  state: { pickImages(choice: FlowImageChoice): void } | undefined;
  /** The choice of the last load that reached a diagram. */
  lastChoice: FlowImageChoice | undefined;

  pickImages(choice: FlowImageChoice): void {
    if (!this.state) return;
    this.lastChoice = choice;
    this.state.pickImages(choice);
  }
}
