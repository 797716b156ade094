import { AnimationController } from '../../toolkit/animation-controller';
import type { FrameClock } from '../../toolkit/frame-clock';
import { PageState } from '../../toolkit/page-state';
import { repeatWhileShown } from '../../toolkit/repeat-while-shown';
import { platformLog } from '../../platform/log/log';
import type { DeviceDODERIControllerOverviewCurrentDirection } from './device-doderi-controller-overview-current-direction';
import {
  flowImageSources,
  type EnergyFlowDiagramHandle,
  type FlowImageChoice,
  type FlowImageName,
} from './energy-flow-images';
import type { FlowImage, FlowImages } from './energy-flow-painter';

export const flowCycleMs = 3000;

/** The diagram as the station page builds it on every rebuild. */
export interface EnergyFlowDiagramProps {
  readonly flowImages: EnergyFlowDiagramHandle;
  readonly gridText: string;
  readonly pvText: string;
  readonly generatorText: string;
  readonly householdText: string;
  readonly socText: string;
  readonly batteryText: string;
  readonly productImageUrl: string;
  readonly gridAccessed: boolean;
  readonly pvAccessed: boolean;
  readonly generatorAccessed: boolean;
  readonly gridDirection: DeviceDODERIControllerOverviewCurrentDirection;
  readonly pvDirection: DeviceDODERIControllerOverviewCurrentDirection;
  readonly generatorDirection: DeviceDODERIControllerOverviewCurrentDirection;
  readonly householdDirection: DeviceDODERIControllerOverviewCurrentDirection;
}

export type FlowImageLoader = (source: string) => Promise<FlowImage>;

/** Reads a picture (a packaged asset or a network address) and decodes it. */
export const loadFlowImage: FlowImageLoader = async (source) => {
  const image = new Image();
  image.src = source;
  await image.decode();
  return { source: image, width: image.naturalWidth, height: image.naturalHeight };
};

/** The 3 s animation and the ten pictures of the diagram. */
export class EnergyFlowDiagramState extends PageState<EnergyFlowDiagramProps> {
  readonly controller: AnimationController;
  images: FlowImages = {};
  /** One counter per picture: an older load that decodes late never replaces a newer one. */
  private readonly generations = new Map<FlowImageName, number>();
  /** The source each picture was last asked for; a picture whose source stays is not read again. */
  private readonly sources = new Map<FlowImageName, string>();

  constructor(
    private readonly loader: FlowImageLoader = loadFlowImage,
    clock?: FrameClock,
  ) {
    super();
    this.controller = new AnimationController({ duration: flowCycleMs, clock });
  }

  override initState(): void {
    this.widget.flowImages.state = this;
    // A page over the station page hides the diagram: no frames while it cannot be seen.
    this.own(repeatWhileShown(this.context, this.controller));
  }

  /**
   * Loads the ten pictures at once for the given inputs; each is stored as soon as it decodes. A picture
   * already shown from the same source is kept as it is.
   */
  pickImages(choice: FlowImageChoice): void {
    const sources = flowImageSources(choice);
    for (const name of Object.keys(sources) as FlowImageName[]) {
      if (this.sources.get(name) === sources[name] && this.images[name]) continue;
      this.sources.set(name, sources[name]);
      const generation = (this.generations.get(name) ?? 0) + 1;
      this.generations.set(name, generation);
      const current = () => !this.disposed && this.generations.get(name) === generation;
      this.loader(sources[name]).then(
        (image) => {
          if (current()) this.setState(() => (this.images = { ...this.images, [name]: image }));
        },
        (error: unknown) => {
          platformLog('EnergyFlow: ', `${sources[name]} not loaded: ${String(error)}`);
          if (current()) this.setState(() => (this.images = { ...this.images, [name]: undefined }));
        },
      );
    }
  }

  override dispose(): void {
    this.controller.dispose();
    if (this.widget.flowImages.state === this) this.widget.flowImages.state = undefined;
    super.dispose();
  }
}
