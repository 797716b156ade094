import type { FileStorage } from '../files/file-storage';
import { generatedPictureBytes } from './generated-pictures';
import type { VideoThumbnailer, VideoThumbnailOptions } from './video-thumbnailer';

/** How the next thumbnails end: a generated picture, no picture, or a failure. */
export type SimulatedThumbnailOutcome = 'picture' | 'none' | 'fail';

/** Thumbnails of the simulated phone: a generated picture written into the app's files. */
export class SimulatedVideoThumbnailer implements VideoThumbnailer {
  readonly requests: { url: string; options: VideoThumbnailOptions }[] = [];
  outcome: SimulatedThumbnailOutcome = 'picture';
  private made = 0;

  constructor(private readonly files: FileStorage) {}

  async thumbnailFile(videoUrl: string, options: VideoThumbnailOptions = {}): Promise<string | null> {
    this.requests.push({ url: videoUrl, options });
    if (this.outcome === 'fail') throw new Error('simulated video cannot be read');
    if (this.outcome === 'none') return null;
    const dir = (await this.files.temporaryDirectory()) ?? '';
    this.made += 1;
    const path = `${dir}/simulated-thumbnail-${this.made}.png`;
    await this.files.writeFile(path, generatedPictureBytes(this.made + 2));
    return path;
  }
}
