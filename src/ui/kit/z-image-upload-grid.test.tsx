// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedDeviceInfo } from '../../platform/device-info/fixed-device-info';
import { MemoryFileStorage } from '../../platform/files/memory-file-storage';
import { SimulatedMediaPicker } from '../../platform/media/simulated-media-picker';
import { SimulatedVideoThumbnailer } from '../../platform/media/simulated-video-thumbnailer';
import { InMemoryPermissionService } from '../../platform/permissions/in-memory-permission-service';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { PageRoute } from '../../toolkit/navigator';
import { ZLocalizations } from '../i18n/z-localizations';
import { renderKitApp } from './kit-test-app';
import { ZImageUploadGrid } from './z-image-upload-grid';

// Testing Library unmounts on its own only where afterEach is a global; this file imports it, so
// the cleanup is registered by hand.
afterEach(cleanup);

describe('ZImageUploadGrid', () => {
  it('adds through the source sheet, and a tapped picture opens the viewer on it', async () => {
    // With English and the delegate in place, the sheet's label must come out translated, which
    // the option text check below relies on.
    const a = renderKitApp({ languageCode: 'en', delegates: [ZLocalizations.delegate] });
    const files = new MemoryFileStorage('/tmp');
    const media = new SimulatedMediaPicker(files);
    const permissions = new InMemoryPermissionService('grant');
    // Only photos needs granting, since the album path never asks for the camera.
    permissions.setStatus('photos', 'granted');
    const onChanged = vi.fn();
    act(() => {
      void a.navigator.push(
        new PageRoute({
          settings: { name: '/grid' },
          // The grid sits on its own route, so the sheet, overlay and viewer stack above it and
          // the last check can tell that all of them have gone.
          builder: () => (
            <ZImageUploadGrid
              radius={10}
              uploader={async (_c, path) => `https://cloud/${path.split('/').pop()}`}
              onChanged={onChanged}
              services={{
                media,
                files,
                thumbnails: new SimulatedVideoThumbnailer(files),
                permissions: {
                  permissions,
                  preferences: new MemoryPreferenceStore(),
                  deviceInfo: new FixedDeviceInfo('14'),
                },
                // A fixed address replaces URL.createObjectURL, which jsdom does not implement.
                showFile: () => 'blob:x',
              }}
            />
          ),
        }),
      );
    });
    media.answerNext({ items: 4 });
    act(() => fireEvent.click(screen.getByTestId('z-image-grid-add')));
    expect(screen.getByTestId('z-action-option-0').textContent).toBe('Take picture');
    // Options follow the order of the state's default sources: 0 is the camera, 1 the album.
    act(() => fireEvent.click(screen.getByTestId('z-action-option-1')));
    // Four uploads give one report, because it is sent after all of them have settled.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(onChanged.mock.calls[0][0]).toHaveLength(4);
    expect(media.calls).toEqual([{ method: 'chooseFromGallery', options: { kind: 'photo', limit: 5 } }]);
    await waitFor(() => expect(screen.getAllByTestId(/^z-image-grid-item-/)).toHaveLength(4));

    // The open button passes its zero-based index, so 2 must land on the third of four.
    act(() => fireEvent.click(screen.getByTestId('z-image-grid-open-2')));
    expect(screen.getByTestId('gallery-viewer-label').textContent).toBe('3/4');
    act(() => fireEvent.click(screen.getByTestId('gallery-viewer-close')));
    expect(a.navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/grid']);
  });
});
