import type { ReactNode } from 'react';

export const devicePanelBackground = 'assets/images/device/icon_device_pannel_bg.png';

/** A panel on the stretched panel picture with rounded corners. */
export function DevicePanelCard({
  margin,
  padding,
  children,
  fill = false,
}: {
  margin: string | number;
  padding: string | number;
  children: ReactNode;
  /** Takes the height of its box, less its margin. */
  fill?: boolean;
}) {
  return (
    <div
      data-testid="device-panel-card"
      style={{
        margin,
        padding,
        borderRadius: 12,
        backgroundImage: `url(${devicePanelBackground})`,
        backgroundSize: '100% 100%',
        overflow: 'hidden',
        ...(fill ? { height: '100%', boxSizing: 'border-box' as const } : {}),
      }}
    >
      {children}
    </div>
  );
}
