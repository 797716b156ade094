import { type ReactNode, useEffect, useRef } from 'react';
import type { WillPopCallback } from './navigator';
import { useUiContext } from './ui-context';

/** Lets the enclosing route ask `onWillPop` before a back action closes it. */
export function WillPopScope({ onWillPop, children }: { onWillPop: WillPopCallback; children?: ReactNode }) {
  const { route } = useUiContext();
  const latest = useRef(onWillPop);
  useEffect(() => {
    latest.current = onWillPop;
  });
  useEffect(() => route?.addWillPopCallback(() => latest.current()), [route]);
  return <>{children}</>;
}
