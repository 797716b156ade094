// Gallery cases of the pill tab bar and the entrance animations.
import { useState } from 'react';
import { useUiContext } from '../../../toolkit/ui-context';
import { AppColors, AppPrimarySwatch } from '../../colors';
import { AppLocalizations } from '../../i18n/app-localizations';
import { ScaleIn, SlideFadeIn } from '../entrance-animations';
import { PillTabBar } from '../pill-tab-bar';
import { Chip, Section } from './gallery-parts';

/**
 * Each page names itself in its test id, such as pill-page-current, so the two can be told apart
 * in the DOM. Rows are numbered from 1 although the index starts at 0. A row takes 40 px plus an 8
 * px margin, so 3 rows need 144 px; a longer list scrolls inside the page, because the page is
 * held to its parent's height.
 */
function DemoPage({ name, rows }: { name: string; rows: number }) {
  return (
    <div data-testid={`pill-page-${name}`} style={{ padding: '0 15px', height: '100%', overflowY: 'auto' }}>
      {Array.from({ length: rows }, (_, i) => (
        <div
          key={i}
          style={{
            height: 40,
            marginBottom: 8,
            borderRadius: 8,
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            padding: '0 12px',
            color: AppColors.textPrimary,
            fontSize: 13,
          }}
        >
          {name} #{i + 1}
        </div>
      ))}
    </div>
  );
}

/**
 * Titles and pages go in as two lists in the same order, so adding a tab means adding to both. The
 * outer box has a fixed height of 220 px, since the pages ask for 100% of what holds them.
 * tabBarBuilder receives the finished tab row and wraps it in a 200 × 30 frame; the radius of 15
 * is half that height, and the hidden overflow cuts the row to the rounded ends.
 */
export function PillTabBarSection() {
  const context = useUiContext();
  const t = (text: string) => AppLocalizations.of(context).translate(text);
  return (
    <Section name="PillTabBar">
      <div
        data-testid="pill-box"
        style={{ width: '100%', height: 220, display: 'flex', background: '#F5F6FA' }}
      >
        <PillTabBar
          titles={[t('当前报警'), t('历史报警')]}
          pages={[<DemoPage key="0" name="current" rows={2} />, <DemoPage key="1" name="history" rows={3} />]}
          fontSize={12}
          tabBarBuilder={(row) => (
            <div
              data-testid="pill-frame"
              style={{
                width: 200,
                height: 30,
                margin: '10px 0',
                borderRadius: 15,
                background: '#FFFFFF',
                overflow: 'hidden',
              }}
            >
              {row}
            </div>
          )}
        />
      </div>
    </Section>
  );
}

/**
 * A plain function that is called for its element, not a component, so it must not use hooks.
 */
const card = (text: string) => (
  <div
    style={{
      height: 36,
      borderRadius: 10,
      background: '#FFFFFF',
      display: 'flex',
      alignItems: 'center',
      padding: '0 12px',
      fontSize: 13,
      color: AppColors.textPrimary,
    }}
  >
    {text}
  </div>
);

/**
 * The replay chip sits outside the keyed box, so it stays mounted while everything below it is
 * rebuilt. The scale's delay of 1500 equals the banner's duration; change the two together to keep
 * them in step.
 */
export function EntranceSection() {
  // Used only as the key of the entrance box. A press turns 0 into 1, React drops the old subtree
  // and mounts a new one, and the animations start from their first state again.
  const [run, setRun] = useState(0);
  return (
    <Section name="Entrance">
      <Chip testId="replay-entrance" label="SlideFadeIn / ScaleIn" onPress={() => setRun((n) => n + 1)} />
      <div
        key={run}
        data-testid="entrance-box"
        style={{ width: '100%', overflow: 'hidden', position: 'relative' }}
      >
        <SlideFadeIn
          testId="entrance-banner"
          index={1}
          duration={1500}
          distance={-300}
          axis="vertical"
          child={
            <div
              style={{
                height: 40,
                borderRadius: 10,
                background: AppPrimarySwatch.shade(600),
                color: '#FFFFFF',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 13,
              }}
            >
              banner
            </div>
          }
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, marginTop: 6 }}>
          {[1, 2, 3].map((i) => (
            <SlideFadeIn
              key={i}
              testId={`entrance-card-${i}`}
              index={i}
              duration={600}
              child={card(`card ${i}`)}
            />
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 6 }}>
          <ScaleIn
            testId="entrance-scale"
            duration={800}
            delay={1500}
            child={
              <div
                style={{ width: 40, height: 40, borderRadius: 20, background: AppPrimarySwatch.shade(600) }}
              />
            }
          />
        </div>
      </div>
    </Section>
  );
}
