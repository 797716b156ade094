// Benchmark entry: a manual's pages drawn by the PDF viewer's renderer, and the alarm list of the alarm
// centre growing by a page of 10.
import { createRoot } from 'react-dom/client';
import { manualPdf } from '../../../dev/cloud/fixtures/manual-pdfs';
import { AlarmItem } from '../../../src/core/models/alarm-message-item';
import { PageResult } from '../../../src/core/models/page-of-records';
import { setLogSinks } from '../../../src/platform/log/log';
import { pdfJsRenderer } from '../../../src/platform/pdf/pdf-renderer';
import { Navigator } from '../../../src/toolkit/navigator';
import { Overlay } from '../../../src/toolkit/overlay';
import { ToolkitApp } from '../../../src/toolkit/toolkit-app';
import { AlarmList } from '../../../src/user/alarms/alarm-center-page';
import { pdfRenderScale } from '../../../src/user/pdf/pdf-document-controller';
import { PagedList } from '../../../src/user/paging/paged-list';

setLogSinks({ platform: () => {}, debug: () => {} });

const total = 1000;
const alarm = (n: number) =>
  new AlarmItem({
    alarmName: `E${String(100 + (n % 400))}`,
    alarmTitle: '电池温度过高',
    alarmType: n % 3,
    eventTime: `2025-03-14 ${String(n % 24).padStart(2, '0')}:15:00`,
    procTime: '',
    stationName: '阳光小屋',
  });
const alarms = new PagedList<AlarmItem>(
  async (page) =>
    new PageResult(
      Array.from({ length: 10 }, (_, i) => alarm((page - 1) * 10 + i)),
      total,
      10,
      page,
    ),
);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <ToolkitApp
      navigator={new Navigator()}
      overlay={new Overlay()}
      locale={{ languageCode: 'zh' }}
      routes={{
        '/': {
          builder: () => (
            <div data-testid="bench-alarms" style={{ height: 800, display: 'flex', flexDirection: 'column' }}>
              <AlarmList list={alarms} history onRefresh={async () => {}} onLoad={() => {}} />
            </div>
          ),
        },
      }}
    />,
  );
}

const cards = () => document.querySelectorAll('[data-testid="alarm-card"]').length;

/** Waits until the list shows `count` cards, laid out (reading a size makes the layout happen). */
function shown(count: number): Promise<number> {
  const laidOut = () => {
    void document.querySelector('[data-testid="bench-alarms"]')?.getBoundingClientRect().height;
    return performance.now();
  };
  return new Promise((resolve) => {
    if (cards() === count) {
      resolve(laidOut());
      return;
    }
    const observer = new MutationObserver(() => {
      if (cards() !== count) return;
      observer.disconnect();
      resolve(laidOut());
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Fills the list to `start` alarms, then for each run reloads to `start` and times a load-more of 10
 * from the answer to the 10 new cards on screen.
 */
Reflect.set(window, '__appendAlarms', async (start: number, runs: number): Promise<number[]> => {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    await alarms.reload();
    while ((alarms.items?.length ?? 0) < start) await alarms.loadMore();
    await shown(start);
    const begin = performance.now();
    await alarms.loadMore();
    times.push((await shown(start + 10)) - begin);
  }
  return times;
});

/** Draws every page of a manual `runs` times at the viewer's scale; answers each page's milliseconds. */
Reflect.set(window, '__drawManual', async (name: string, runs: number): Promise<number[]> => {
  const document = await pdfJsRenderer.open(manualPdf(name)!);
  const times: number[] = [];
  try {
    for (let r = 0; r < runs; r++) {
      for (let page = 1; page <= document.pageCount; page++) {
        const begin = performance.now();
        const blob = await document.renderPage(page, pdfRenderScale);
        if (blob.size === 0) throw new Error('empty page');
        times.push(performance.now() - begin);
      }
    }
  } finally {
    await document.close();
  }
  return times;
});
