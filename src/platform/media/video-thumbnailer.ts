export interface VideoThumbnailOptions {
  /** Height limit of the picture; the width follows the video's proportions. Default 200. */
  readonly maxHeight?: number;
  /** Where in the video the frame is taken. Default 0. */
  readonly timeMs?: number;
}

/** Pictures of videos. */
export interface VideoThumbnailer {
  /**
   * A PNG of the video's frame at `timeMs`, written into the temporary directory of the app's files: its
   * path, or null when the video gave no picture. Fails when the video cannot be read.
   */
  thumbnailFile(videoUrl: string, options?: VideoThumbnailOptions): Promise<string | null>;
}

/** The picture's size: at most `maxHeight` high, never enlarged, the width in proportion. */
export function thumbnailSize(
  videoWidth: number,
  videoHeight: number,
  maxHeight: number,
): { width: number; height: number } | null {
  if (!(videoWidth > 0) || !(videoHeight > 0)) return null;
  const height = Math.min(Math.round(maxHeight), videoHeight);
  return { width: Math.max(1, Math.round((videoWidth * height) / videoHeight)), height };
}
