/*
 * Fills the space of a page that has no device data, with a spinner while loading and a picture
 * with a text afterwards.
 */
import { LoadingBox } from '../ui/kit/loading-box';

export const deviceNothingImage = 'assets/images/device/icon_device_nothing.png';

/** What a page shows while it has no device data: the loading box, or the "nothing found" picture. */
export function DeviceDataPlaceholder({ loading, t }: { loading: boolean; t: (text: string) => string }) {
  // Grows with a flex parent but keeps at least 200 px, so the centred content has room; the dots
  // after the not-found text are added outside the translation.
  return (
    <div
      data-testid="device-data-placeholder"
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 200,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {loading ? (
        <LoadingBox message={t('加载中...')} showEmptyMessage spinnerColor="#FFFFFF" />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={deviceNothingImage} alt="" style={{ width: 120, height: 100 }} />
          <span style={{ marginTop: 30, fontSize: 18, color: '#BBBBBB' }}>{`${t('未找到相关设备')}...`}</span>
        </div>
      )}
    </div>
  );
}
