import { Switch } from '../../toolkit/controls';
import { ZCell, type ZCellStyle } from './z-cell';

/** A row whose right side is a switch; the page stores the new value and rebuilds. */
export function ZSwitchCell({
  title,
  value,
  onChanged,
  style,
  testId,
}: {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  style?: ZCellStyle;
  testId?: string;
}) {
  return (
    <ZCell
      title={title}
      style={style}
      showDivider
      trailing={<Switch value={value} onChanged={onChanged} testId={testId} />}
    />
  );
}
