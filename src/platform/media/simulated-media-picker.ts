import type { FileStorage } from '../files/file-storage';
import { generatedPictureBytes } from './generated-pictures';
import type {
  GalleryPickOptions,
  MediaKind,
  MediaPicker,
  MediaPickResult,
  PickedMedia,
} from './media-picker';

/**
 * How the next picks end: `{ items: n }` answers n items (a gallery pick never more than its limit), of
 * the asked kind unless `kind` says otherwise (a browser's file input lets a video through a picture
 * pick); `cancel` the user's cancel, `fail` a failure.
 */
export type SimulatedPickOutcome = { readonly items: number; readonly kind?: MediaKind } | 'cancel' | 'fail';

export interface SimulatedPickCall {
  readonly method: 'takePhoto' | 'chooseFromGallery' | 'recordVideo';
  readonly options: unknown;
}

/**
 * The camera and gallery of the simulated phone: every picked item is a generated file written into the
 * app's files (a picture, or a few bytes standing for a video), so the upload reads it as on a phone.
 * One item per pick unless a test says otherwise.
 */
export class SimulatedMediaPicker implements MediaPicker {
  readonly calls: SimulatedPickCall[] = [];
  private outcomes: SimulatedPickOutcome[] = [];
  private fallback: SimulatedPickOutcome = { items: 1 };
  private made = 0;

  constructor(
    private readonly files: FileStorage,
    private readonly recordingSupported = true,
  ) {}

  /** The outcome of every following pick. */
  answerAlways(outcome: SimulatedPickOutcome): void {
    this.outcomes = [];
    this.fallback = outcome;
  }

  /** The outcome of the next pick only, after those queued before. */
  answerNext(outcome: SimulatedPickOutcome): void {
    this.outcomes.push(outcome);
  }

  takePhoto(options: { readonly quality: number }): Promise<MediaPickResult> {
    this.calls.push({ method: 'takePhoto', options });
    return this.pick('photo', 1);
  }

  chooseFromGallery(options: GalleryPickOptions): Promise<MediaPickResult> {
    this.calls.push({ method: 'chooseFromGallery', options });
    return this.pick(options.kind, Math.max(1, Math.trunc(options.limit)));
  }

  recordVideo(): Promise<MediaPickResult> {
    this.calls.push({ method: 'recordVideo', options: undefined });
    if (!this.recordingSupported) return Promise.resolve({ status: 'unsupported' });
    return this.pick('video', 1);
  }

  private async pick(kind: MediaKind, limit: number): Promise<MediaPickResult> {
    const outcome = this.outcomes.shift() ?? this.fallback;
    if (outcome === 'cancel') return { status: 'cancelled' };
    if (outcome === 'fail') return { status: 'failed', reason: 'simulated picker failure' };
    const count = Math.min(limit, Math.max(0, Math.trunc(outcome.items)));
    if (count === 0) return { status: 'cancelled' };
    const itemKind = outcome.kind ?? kind;
    const dir = (await this.files.temporaryDirectory()) ?? '';
    const items: PickedMedia[] = [];
    for (let i = 0; i < count; i++) {
      const n = this.made++;
      const path = `${dir}/simulated-${itemKind}-${n + 1}.${itemKind === 'video' ? 'mp4' : 'png'}`;
      const bytes =
        itemKind === 'video' ? new TextEncoder().encode(`simulated video ${n + 1}`) : generatedPictureBytes(n);
      await this.files.writeFile(path, bytes);
      items.push({ path, kind: itemKind });
    }
    return { status: 'picked', items };
  }
}
