import { elevatedCardStyle } from './energy-styles';
import { EntryRowCard } from './history/entry-row-card';

export const historyRecordIcon = 'assets/images/device/history_record.png';

/** The "历史数据" row of an energy page, in its own raised card. */
export function HistoryEntry({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div style={{ ...elevatedCardStyle, margin: 15 }}>
      <EntryRowCard icon={historyRecordIcon} title={title} onTap={onTap} testId="history-entry" />
    </div>
  );
}
