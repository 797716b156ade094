// Gallery cases of the picture grid and its viewer, over a simulated camera and gallery.
import { useState } from 'react';
import { FixedDeviceInfo } from '../../../platform/device-info/fixed-device-info';
import { MemoryFileStorage } from '../../../platform/files/memory-file-storage';
import { SimulatedMediaPicker } from '../../../platform/media/simulated-media-picker';
import { SimulatedVideoThumbnailer } from '../../../platform/media/simulated-video-thumbnailer';
import { InMemoryPermissionService } from '../../../platform/permissions/in-memory-permission-service';
import { MemoryPreferenceStore } from '../../../platform/preferences/memory-preference-store';
import { ZImageUploadGrid } from '../z-image-upload-grid';
import type { ZImageUploadGridServices, ZImageUploader } from '../z-image-upload-grid-state';
import { Chip, Section, type ShowResult } from './gallery-parts';

/** How long the gallery's pretend upload takes. */
export const galleryUploadMs = 800;

/**
 * The picker, the thumbnailer, the grid's services and the uploader all work on this one storage.
 * The uploader reads a picked path back from it, so giving one of them a separate storage would
 * break that lookup.
 */
const files = new MemoryFileStorage('/gallery/tmp');
const media = new SimulatedMediaPicker(files);
const thumbnails = new SimulatedVideoThumbnailer(files);
const permissions = new InMemoryPermissionService('grant');
/**
 * A plain object outside React state: the chip sets the flag and the uploader reads it later, with
 * no render needed in between.
 */
const gallery: { failNextUpload: boolean } = { failNextUpload: false };

const services: ZImageUploadGridServices = {
  media,
  thumbnails,
  files,
  permissions: {
    permissions,
    preferences: new MemoryPreferenceStore(),
    deviceInfo: new FixedDeviceInfo('14'),
  },
  // The bytes are labelled image/png whatever they hold. The cast only satisfies the type of
  // `Blob` and copies nothing.
  showFile: (bytes) =>
    URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' })),
};

/** Pretends to upload: after a while the picked file's own bytes become its address. */
const uploader: ZImageUploader = async (_context, path) => {
  // The wait comes before the flag is read, so a failure requested while an upload is still
  // waiting hits that upload.
  await new Promise((resolve) => setTimeout(resolve, galleryUploadMs));
  // The flag is cleared before the throw, so one request fails one upload. With three uploads
  // waiting together, the first to wake takes the failure and the other two go on.
  if (gallery.failNextUpload) {
    gallery.failNextUpload = false;
    throw new Error('上传失败');
  }
  const bytes = await files.readFile(path);
  // The type comes from the path's ending alone, and the match is case-sensitive: "a.mp4" becomes
  // video/mp4, anything else image/png.
  const type = path.endsWith('.mp4') ? 'video/mp4' : 'image/png';
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
};

export function ImageGridSection({ show }: { show: ShowResult }) {
  const [count, setCount] = useState(0);
  return (
    <Section name="ZImageUploadGrid">
      <Chip testId="grid-next-3" label="next pick: 3" onPress={() => media.answerNext({ items: 3 })} />
      <Chip testId="grid-next-8" label="next pick: 8" onPress={() => media.answerNext({ items: 8 })} />
      <Chip testId="grid-next-cancel" label="next pick: cancel" onPress={() => media.answerNext('cancel')} />
      <Chip
        testId="grid-next-video"
        label="next pick: video, no thumbnail"
        onPress={() => {
          // Two settings make this case: the next pick yields a single video, and the thumbnailer
          // is told to produce nothing for it.
          media.answerNext({ items: 1, kind: 'video' });
          thumbnails.outcome = 'none';
        }}
      />
      <Chip
        testId="grid-fail-upload"
        label="next upload fails"
        onPress={() => (gallery.failNextUpload = true)}
      />
      <Chip
        testId="grid-refuse-camera"
        label="camera refused"
        onPress={() => permissions.setAnswer('camera', 'refuse')}
      />
      <div
        data-testid="grid-box"
        data-count={count}
        style={{ width: '100%', background: '#FFFFFF', padding: '15px 0' }}
      >
        <ZImageUploadGrid
          radius={10}
          uploader={uploader}
          services={services}
          onChanged={(images) => {
            // The count goes to two places: `data-count` on the box around the grid, and the
            // gallery's shared result line, where the next control's answer overwrites it.
            setCount(images.length);
            show('ZImageUploadGrid')(images.length);
          }}
        />
      </div>
    </Section>
  );
}
