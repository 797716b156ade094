/** What a picked item is. */
export type MediaKind = 'photo' | 'video';

/** A picked item: a path that the app's `FileStorage` reads. */
export interface PickedMedia {
  readonly path: string;
  readonly kind: MediaKind;
}

/**
 * What a pick gave: the items (at least one), the user's cancel, a failure with its reason, or
 * `unsupported` when this platform cannot pick so (nothing happened).
 */
export type MediaPickResult =
  | { readonly status: 'picked'; readonly items: readonly PickedMedia[] }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly reason: string }
  | { readonly status: 'unsupported' };

export interface GalleryPickOptions {
  readonly kind: MediaKind;
  /** At most this many items; 1 picks a single one. */
  readonly limit: number;
  /** JPEG quality of photos, 0 to 100 (full quality when not given). */
  readonly quality?: number;
}

/** The phone's camera and gallery. */
export interface MediaPicker {
  /** One photo with the rear camera at the given JPEG quality (0 to 100). */
  takePhoto(options: { readonly quality: number }): Promise<MediaPickResult>;
  /** Pictures or videos from the gallery, never more than the limit. */
  chooseFromGallery(options: GalleryPickOptions): Promise<MediaPickResult>;
  /** One video recorded with the camera. */
  recordVideo(): Promise<MediaPickResult>;
}

/** The items of a pick, none when it gave none. */
export function pickedItems(result: MediaPickResult): readonly PickedMedia[] {
  return result.status === 'picked' ? result.items : [];
}
