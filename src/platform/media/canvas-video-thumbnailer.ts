import type { FileStorage } from '../files/file-storage';
import { thumbnailSize, type VideoThumbnailer, type VideoThumbnailOptions } from './video-thumbnailer';

/** A video that neither loads nor fails within this time counts as unreadable. */
const loadLimitMs = 20_000;

/**
 * No plugin makes video thumbnails, so a video element loads the video and a canvas draws its frame.
 * The video is read with CORS (`crossOrigin = "anonymous"`): a host that does not allow cross-origin reads
 * leaves the canvas tainted and the thumbnail fails.
 */
export class CanvasVideoThumbnailer implements VideoThumbnailer {
  private made = 0;

  constructor(
    private readonly files: FileStorage,
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
    private readonly limitMs = loadLimitMs,
  ) {}

  async thumbnailFile(videoUrl: string, options: VideoThumbnailOptions = {}): Promise<string | null> {
    const doc = this.doc;
    if (!doc) throw new Error('no document to draw a video in');
    const video = doc.createElement('video');
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    try {
      await this.waitFor(video, 'loadeddata', () => {
        video.src = videoUrl;
      });
      const seconds = Math.max(0, options.timeMs ?? 0) / 1000;
      if (seconds > 0) {
        await this.waitFor(video, 'seeked', () => {
          video.currentTime = seconds;
        });
      }
      const size = thumbnailSize(video.videoWidth, video.videoHeight, options.maxHeight ?? 200);
      if (!size) return null;
      const canvas = doc.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(video, 0, 0, size.width, size.height);
      // A tainted canvas throws here.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob) return null;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      const dir = (await this.files.temporaryDirectory()) ?? '';
      this.made += 1;
      const path = `${dir}/video-thumbnail-${Date.now()}-${this.made}.png`;
      await this.files.writeFile(path, bytes);
      return path;
    } finally {
      video.removeAttribute('src');
      video.load();
    }
  }

  private waitFor(video: HTMLVideoElement, event: 'loadeddata' | 'seeked', start: () => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const done = (error?: Error) => {
        clearTimeout(timer);
        video.removeEventListener(event, onEvent);
        video.removeEventListener('error', onError);
        if (error) reject(error);
        else resolve();
      };
      const onEvent = () => done();
      const onError = () => done(new Error(`video cannot be read (${video.error?.code ?? 'unknown'})`));
      const timer = setTimeout(() => done(new Error('video did not load in time')), this.limitMs);
      video.addEventListener(event, onEvent);
      video.addEventListener('error', onError);
      start();
    });
  }
}
