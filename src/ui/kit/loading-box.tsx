import { Spinner } from '../../toolkit/controls/spinner';

/** The dark 120 × 120 box with a spinner and the message, shared by both loading overlays. */
export function LoadingBox({
  message,
  showEmptyMessage,
  spinnerColor,
}: {
  message: string;
  /** The base-view kit keeps the message line even when it is empty. */
  showEmptyMessage: boolean;
  spinnerColor: string;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      <div
        data-testid="loading-box"
        style={{
          width: 120,
          height: 120,
          boxSizing: 'border-box',
          background: 'rgba(0, 0, 0, 0.7)',
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Spinner size={36} strokeWidth={4} color={spinnerColor} trackColor="rgba(0, 0, 0, 0.3)" />
        {(message !== '' || showEmptyMessage) && (
          <div
            style={{ marginTop: 20, color: '#FFFFFF', fontSize: 14, lineHeight: '17px', textAlign: 'center' }}
          >
            {message}
          </div>
        )}
      </div>
    </div>
  );
}
