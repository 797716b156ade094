/** Stands for a video that has no picture: a dark tile with a play sign. */
export function VideoPlaceholder() {
  return (
    <div
      data-testid="video-placeholder"
      style={{
        width: '100%',
        height: '100%',
        background: '#3A3F4B',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 0,
          height: 0,
          borderTop: '12px solid transparent',
          borderBottom: '12px solid transparent',
          borderLeft: '20px solid rgba(255, 255, 255, 0.85)',
          marginLeft: 6,
        }}
      />
    </div>
  );
}
