import type { ReactNode } from 'react';
import { AppBar, Scaffold } from '../toolkit/app-bar';
import { PullToRefresh } from '../toolkit/pull-to-refresh';
import type { RefreshController } from '../toolkit/refresh-controller';
import { EnergyRefreshHeader } from './energy-refresh-header';
import { energyColors } from './energy-styles';

/**
 * The frame of an energy page: its title over the dark background and a pull-down-only list whose
 * pull runs `onRefresh`. Without a controller the body stands as it is, with no pull-to-refresh.
 */
export function EnergyListPage({
  title,
  controller,
  onRefresh,
  transparentBar,
  children,
}: {
  title: string;
  controller?: RefreshController;
  onRefresh?: () => Promise<void>;
  transparentBar?: boolean;
  children: ReactNode;
}) {
  return (
    <Scaffold
      backgroundColor={energyColors.background}
      appBar={<AppBar title={title} backgroundColor={transparentBar ? 'transparent' : undefined} />}
    >
      {controller && onRefresh ? (
        <PullToRefresh controller={controller} onRefresh={onRefresh} header={() => <EnergyRefreshHeader />}>
          {children}
        </PullToRefresh>
      ) : (
        children
      )}
    </Scaffold>
  );
}
