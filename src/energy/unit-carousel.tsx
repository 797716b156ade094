import { type ReactNode, useState } from 'react';
import { PageView } from '../toolkit/page-view';

/**
 * Cards side by side, one in view, swiped by hand (no looping, no turning by itself), with a dot per card
 * under them when `dots` gives their colours.
 */
export function UnitCarousel({
  cards,
  height,
  dots,
  testId,
}: {
  cards: readonly ReactNode[];
  height: number;
  dots?: { readonly current: string; readonly other: string };
  testId?: string;
}) {
  const [page, setPage] = useState(0);
  return (
    <div style={{ height, display: 'flex', flexDirection: 'column' }} data-testid={testId} data-page={page}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView itemCount={cards.length} itemBuilder={(i) => cards[i]} keepAlive onPageChanged={setPage} />
      </div>
      {dots && (
        <div
          style={{ display: 'flex', justifyContent: 'center', margin: 10, gap: 3 }}
          data-testid="carousel-dots"
        >
          {cards.map((_, i) => (
            <span
              key={i}
              style={{
                width: 10,
                height: 10,
                borderRadius: 5,
                background: i === page ? dots.current : dots.other,
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
