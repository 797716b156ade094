/*
 * Shows a set of pictures full screen on black, one page each, with a position label and a close
 * button on top. The state creates a page controller at the initial picture and listens to it: a
 * swipe changes the controller's page, the listener copies it into the index, and the label
 * follows. Each page sits in a zoom view; photos have a loading overlay and videos a placeholder.
 * The open function pushes all this as its own route.
 */
import { useState } from 'react';
import type { MediaKind } from '../../platform/media/media-picker';
import { Spinner } from '../../toolkit/controls';
import { Icon } from '../../toolkit/icon';
import { PageRoute } from '../../toolkit/navigator';
import { PageController } from '../../toolkit/page-controller';
import { PageState } from '../../toolkit/page-state';
import { PageView } from '../../toolkit/page-view';
import { usePageState } from '../../toolkit/use-page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { PinchZoomView } from '../chart/pinch-zoom-view';
import { closeOwn } from './sheet-close';
import { VideoPlaceholder } from './video-placeholder';

export interface ZImageGalleryViewerProps {
  images: readonly string[];
  initialIndex?: number;
  /** What each address is; pictures unless told. */
  kinds?: readonly MediaKind[];
}

export class ZImageGalleryViewerState extends PageState<ZImageGalleryViewerProps> {
  /**
   * Undefined until first read; from then on it is independent of initialIndex, so a later change
   * of that prop does not move the viewer.
   */
  private index: number | undefined;
  private controller: PageController | undefined;

  /** The shown picture; the initial one at first. */
  get currentIndex(): number {
    // Brings any start index into range: with 5 pictures 7 becomes 4, -1 becomes 0 and 2.9 becomes
    // 2. With no pictures the upper bound is -1, and the outer max still gives 0.
    this.index ??= Math.max(
      0,
      Math.min(this.widget.images.length - 1, Math.trunc(this.widget.initialIndex ?? 0)),
    );
    return this.index;
  }

  /** Made with the first build, so the page view starts at the initial picture. */
  get pageController(): PageController {
    this.controller ??= new PageController({ initialPage: this.currentIndex });
    return this.controller;
  }

  /**
   * Reading pageController creates the controller here if nothing has asked for it yet. Both the
   * controller and the listener's registration are handed to own, which ties them to this state.
   */
  override initState(): void {
    const controller = this.pageController;
    this.own(controller);
    this.own(
      controller.addListener(() =>
        this.setState(() => {
          // Set inside setState so that the label is rendered again with the new page.
          this.index = controller.page;
        }),
      ),
    );
  }

  /** "2/5": the shown picture's place and the number of pictures. */
  get label(): string {
    return `${this.currentIndex + 1}/${this.widget.images.length}`;
  }

  close(): void {
    closeOwn(this.context);
  }
}

function ViewerPicture({ url, kind }: { url: string; kind: MediaKind }) {
  // Only a photo starts as loading: a video renders no img element, so no load event would ever
  // remove its spinner. A failed photo clears the flag too, or the spinner would turn forever.
  const [loading, setLoading] = useState(kind === 'photo');
  // The overlay lies outside the zoom view, so it keeps its size and place while the picture is
  // zoomed. Its margins of -60 are half of its 120 pixel box and centre it.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <PinchZoomView>
        {kind === 'video' ? (
          <div
            style={{
              width: '100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div style={{ width: 160, height: 160 }}>
              <VideoPlaceholder />
            </div>
          </div>
        ) : (
          <img
            src={url}
            alt=""
            draggable={false}
            onLoad={() => setLoading(false)}
            onError={() => setLoading(false)}
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        )}
      </PinchZoomView>
      {loading ? (
        <div
          data-testid="gallery-viewer-loading"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 120,
            height: 120,
            marginLeft: -60,
            marginTop: -60,
            borderRadius: 8,
            background: 'rgba(0, 0, 0, 0.7)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Spinner size={36} strokeWidth={3} color="#FFFFFF" />
        </div>
      ) : null}
    </div>
  );
}

/** The pictures full screen, one per swipe, each zoomable; starts at the given one. */
export function ZImageGalleryViewer(props: ZImageGalleryViewerProps) {
  const state = usePageState(() => new ZImageGalleryViewerState(), props);
  const { images, kinds } = props;
  // The label lets pointer events through, so a swipe that starts on it still reaches the pages. A
  // picture with no entry in kinds is treated as a photo, also when kinds is shorter than images.
  return (
    <div data-testid="gallery-viewer" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      <PageView
        itemCount={images.length}
        controller={state.pageController}
        itemBuilder={(index) => <ViewerPicture url={images[index]} kind={kinds?.[index] ?? 'photo'} />}
      />
      <div
        data-testid="gallery-viewer-label"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 'calc(env(safe-area-inset-top, 0px) + 15px)',
          textAlign: 'center',
          fontSize: 16,
          color: '#FFFFFF',
          pointerEvents: 'none',
        }}
      >
        {state.label}
      </div>
      <button
        type="button"
        data-testid="gallery-viewer-close"
        onClick={() => state.close()}
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          right: 10,
          padding: 0,
          border: 'none',
          background: 'transparent',
          lineHeight: 0,
        }}
      >
        <Icon codePoint={0xe16a} size={30} color="#FFFFFF" />
      </button>
    </div>
  );
}

/** Pushes the viewer as a page of its own. */
ZImageGalleryViewer.open = function open(
  context: UiContext,
  images: readonly string[],
  initialIndex: number,
  kinds?: readonly MediaKind[],
): Promise<void> {
  // Settles when the push promise does, and drops the route's result.
  return context.navigator
    .push(
      new PageRoute({
        settings: { name: 'ZImageGalleryViewer' },
        // Copies the array each time the builder runs, so the viewer holds an array of its own and
        // not the caller's.
        builder: () => <ZImageGalleryViewer images={[...images]} initialIndex={initialIndex} kinds={kinds} />,
      }),
    )
    .then(() => undefined);
};
