import { useEffect, useMemo, useRef, useState } from 'react';
import { CustomPaint } from '../../toolkit/custom-paint';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { EnergyFlowDiagramState, type EnergyFlowDiagramProps } from './energy-flow-diagram-state';
import { EnergyFlowPainter } from './energy-flow-painter';
import { flowScale } from './flow-path';

/** The animated energy flow of the station page, as wide as its parent and 200 × scale high. */
export function EnergyFlowDiagram(props: EnergyFlowDiagramProps) {
  const state = usePageState(() => new EnergyFlowDiagramState(), props);
  const context = useUiContext();
  // The screen width is read once, as the first guess: reading it forces a layout, and the element's
  // own width replaces it right after mounting.
  const width = useWidthOf(() => context.mediaSize.width - 30);
  const { images } = state;
  const { gridText, pvText, generatorText, householdText, socText, batteryText } = props;
  const { gridDirection, pvDirection, generatorDirection, householdDirection } = props;
  // A new painter only when what it draws changes; the animation itself repaints without a rebuild.
  const painter = useMemo(
    () =>
      new EnergyFlowPainter(
        state.controller,
        images,
        { gridText, pvText, generatorText, householdText, socText, batteryText },
        { gridDirection, pvDirection, generatorDirection, householdDirection },
      ),
    [
      state.controller,
      images,
      gridText,
      pvText,
      generatorText,
      householdText,
      socText,
      batteryText,
      gridDirection,
      pvDirection,
      generatorDirection,
      householdDirection,
    ],
  );
  return (
    <div
      ref={width.ref}
      className="energy-flow-diagram"
      data-testid="energy-flow-diagram"
      role="img"
      aria-label={[gridText, pvText, generatorText, householdText, socText, batteryText].join(' ')}
      data-grid={gridText}
      data-pv={pvText}
      data-generator={generatorText}
      data-household={householdText}
      data-soc={socText}
      data-battery={batteryText}
    >
      <CustomPaint painter={painter} width={width.value} height={200 * flowScale(width.value)} />
    </div>
  );
}

/** The element's width, following resizes; `fallback` until it is measured. */
function useWidthOf(fallback: () => number) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [value, setValue] = useState(fallback);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const w = element.clientWidth;
      if (w > 0) setValue(w);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, value };
}
