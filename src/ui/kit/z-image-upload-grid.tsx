/*
 * Draws the picture field as a CSS grid on top of ZImageUploadGridState, which holds the items and
 * does the picking, uploading and removing. Taps go to the state or open the gallery viewer at the
 * tapped index, and the add tile shows only while the state reports room.
 */
import { usePageState } from '../../toolkit/use-page-state';
import { KitIcon } from './kit-icon';
import { VideoPlaceholder } from './video-placeholder';
import { ZImageGalleryViewer } from './z-image-gallery-viewer';
import { ZImageUploadGridState, type ZImageUploadGridProps } from './z-image-upload-grid-state';

const removeGlyph = 0xe517;
const addGlyph = 0xee48;

/** Uploaded pictures with a remove button each, and an add tile while there is room. */
export function ZImageUploadGrid(props: ZImageUploadGridProps) {
  const state = usePageState(() => new ZImageUploadGridState(), props);
  const columns = props.columns ?? 3;
  // Gaps are taken out before the columns share the width: at 330 px, three columns with 15 px
  // gaps give tiles of (330 - 30) / 3 = 100 px.
  const spacing = props.spacing ?? 15;
  const runSpacing = props.runSpacing ?? 15;
  const radius = props.radius ?? 0;
  // Prefix of every test id inside, so two grids on one page need different values to be told
  // apart.
  const testId = props.testId ?? 'z-image-grid';
  // Shared by the picture buttons and the add tile, so both stay square with the same corners; the
  // hidden overflow clips the image to the radius. The const assertion keeps 'relative' a literal,
  // as the style type requires.
  const tile = {
    aspectRatio: '1 / 1',
    borderRadius: radius,
    overflow: 'hidden',
    position: 'relative',
  } as const;
  // The index in each key lets the same address appear twice. The remove button passes the click's
  // detail: the second click of a double click carries 2 and is ignored, while a keyboard press
  // carries 0 and still removes. A video without a thumbnail gets the placeholder, since its
  // address can't serve as an image source.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: spacing,
        rowGap: runSpacing,
        width: '100%',
      }}
    >
      {state.items.map((item, index) => (
        <div
          key={`${index}:${item.url}`}
          data-testid={`${testId}-item-${index}`}
          style={{ position: 'relative' }}
        >
          <button
            type="button"
            data-testid={`${testId}-open-${index}`}
            onClick={() =>
              void ZImageGalleryViewer.open(
                state.context,
                state.images,
                index,
                state.items.map((i) => i.kind),
              )
            }
            style={{
              ...tile,
              display: 'block',
              width: '100%',
              padding: 0,
              border: 'none',
              background: '#F9F9F9',
            }}
          >
            {item.kind === 'video' && !item.thumbnail ? (
              <VideoPlaceholder />
            ) : (
              <img
                src={item.kind === 'video' ? item.thumbnail : item.url}
                alt=""
                draggable={false}
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            )}
          </button>
          <button
            type="button"
            data-testid={`${testId}-remove-${index}`}
            onClick={(event) => state.remove(index, event.detail)}
            style={{
              position: 'absolute',
              top: 2,
              right: 2,
              width: 15,
              height: 15,
              padding: 0,
              border: 'none',
              background: 'transparent',
              lineHeight: 0,
            }}
          >
            <KitIcon codePoint={removeGlyph} size={15} color="#F44336" />
          </button>
        </div>
      ))}
      {state.canAdd ? (
        <button
          type="button"
          data-testid={`${testId}-add`}
          onClick={() => void state.add()}
          style={{
            ...tile,
            padding: 0,
            border: 'none',
            background: '#F9F9F9',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <KitIcon codePoint={addGlyph} size={24} color="#444444" />
        </button>
      ) : null}
    </div>
  );
}
