/*
 * Renders the charge windows held by ChargePeriodsPageState and turns taps into calls on it. The
 * state owns the editable copies and opens the pickers; the components here only read the current
 * values during a render. Edits leave the sheet through the onSave callback in the props, not
 * through the result of the sheet. showChargePeriodsSheet is the entry point that puts the page on
 * screen.
 */
import { showModalBottomSheet } from '../../toolkit/modal-routes';
import { Pressable } from '../../toolkit/controls';
import { Icon } from '../../toolkit/icon';
import type { UiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { AppColors } from '../../ui/colors';
import {
  ChargePeriodsPageState,
  type ChargePeriodsPageProps,
  type ChargePeriodsServices,
} from './charge-periods-page-state';
import type { ChargePeriodsSheetArgs } from './run-settings-page-state';
import { useTranslate } from './settings-parts';

const forwardGlyph = 0xe355;

/**
 * A tappable field that looks like an input but takes no typing: a tap calls onTap, which opens a
 * picker. Long text is cut with an ellipsis to keep the fixed height.
 */
function ValueBox({
  text,
  hint,
  onTap,
  testId,
}: {
  /**
   * Undefined shows the hint in the hint colour. An empty string counts as a value and would leave
   * the box blank.
   */
  text: string | undefined;
  hint: string;
  onTap: () => void;
  /**
   * Marks the box; the text inside gets the same id with "-text" appended, so the two can be
   * addressed separately.
   */
  testId: string;
}) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        height: 24,
        borderRadius: 5,
        border: `1px solid ${AppColors.border}`,
        display: 'flex',
        alignItems: 'center',
        padding: '0 6px',
        fontSize: 12,
        cursor: 'pointer',
        color: text === undefined ? AppColors.textHint : AppColors.textPrimary,
      }}
    >
      <span
        data-testid={`${testId}-text`}
        style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {text ?? hint}
      </span>
      <Icon codePoint={forwardGlyph} size={12} color={AppColors.textHint} />
    </div>
  );
}

/** The windows of "削峰填谷" or "电池优先", shown in a bottom sheet. */
export function ChargePeriodsPage(props: ChargePeriodsPageProps & { services?: ChargePeriodsServices }) {
  // When no services are passed, the undefined argument makes the constructor use its default
  // ones, with the real pickers; a test can pass its own.
  const state = usePageState(() => new ChargePeriodsPageState(props.services), props);
  const t = useTranslate();
  // Sets a right-aligned label of fixed width before a box, so that the boxes of equal rows line
  // up. The box has to stretch by itself, as ValueBox does with flex 1.
  const row = (label: string, width: number, box: React.ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10 }}>
      <span style={{ width, flex: 'none', textAlign: 'right', fontSize: 13, color: AppColors.textPrimary }}>
        {label}
      </span>
      {box}
    </div>
  );
  // Both bottom buttons share the row equally through flex 1. Colours are parameters because only
  // they and the text tell cancel from save.
  const button = (text: string, background: string, color: string, onPress: () => void, testId: string) => (
    <Pressable
      testId={testId}
      onPress={onPress}
      style={({ pressed }) => ({
        flex: 1,
        height: 40,
        padding: 0,
        borderRadius: 20,
        fontSize: 13,
        color,
        background,
        opacity: pressed ? 0.8 : 1,
      })}
    >
      {text}
    </Pressable>
  );
  // The title is shown as given, so the caller must pass it already translated, unlike the labels,
  // which go through `t`. Labels and test ids count windows from 1, while the state's methods take
  // the index from 0: "charge-start-2" calls pickTime(1, 1). The last argument there is 1 for the
  // start and 2 for the end. With hideChargeFlag set only the flag rows vanish; the flags stay in
  // the windows and are still handed over on save.
  return (
    <div
      data-testid="charge-periods-page"
      style={{
        padding: '15px 15px calc(15px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 14, color: AppColors.textPrimary }}>{`${props.title}：`}</span>
        <Pressable
          testId="charge-periods-read"
          onPress={() => state.reload()}
          style={({ pressed }) => ({
            height: 24,
            padding: '0 12px',
            borderRadius: 12,
            fontSize: 12,
            color: '#FFFFFF',
            background: pressed ? '#0064CC' : '#007DFF',
          })}
        >
          {t('读取')}
        </Pressable>
      </div>
      {state.periods.map((period, i) => (
        <div key={i} data-testid={`charge-period-${i + 1}`} style={{ marginTop: 10 }}>
          {!props.hideChargeFlag &&
            row(
              `${t('充电标志位')}${i + 1}`,
              90,
              <ValueBox
                testId={`charge-flag-${i + 1}`}
                text={state.flagLabel(period)}
                hint={t('请选择充电标志位')}
                onTap={() => void state.pickFlag(i)}
              />,
            )}
          {row(
            t('充电开始时间'),
            85,
            <ValueBox
              testId={`charge-start-${i + 1}`}
              text={period.peakChaTimeStart}
              hint={t('请选择充电开始时间')}
              onTap={() => void state.pickTime(i, 1)}
            />,
          )}
          {row(
            t('充电结束时间'),
            85,
            <ValueBox
              testId={`charge-end-${i + 1}`}
              text={period.peakChaTimeEnd}
              hint={t('请选择充电结束时间')}
              onTap={() => void state.pickTime(i, 2)}
            />,
          )}
        </div>
      ))}
      <div style={{ display: 'flex', gap: 15, marginTop: 20 }}>
        {button(t('取消'), '#EEEEEE', AppColors.textSecondary, () => state.cancel(), 'charge-periods-cancel')}
        {button(t('保存并执行'), '#007DFF', '#FFFFFF', () => state.save(), 'charge-periods-save')}
      </div>
    </div>
  );
}

/** Opens the windows sheet; completes when it has closed. */
export async function showChargePeriodsSheet(
  context: UiContext,
  args: ChargePeriodsSheetArgs,
): Promise<void> {
  // The sheet yields no value, so the promise does not tell a caller whether the user saved or
  // cancelled; only a call to args.onSave does. Since args carry no services, the page runs with
  // the default ones.
  await showModalBottomSheet<void>(context, () => <ChargePeriodsPage {...args} />, {
    settings: { name: 'ChargePeriodsPage' },
    isScrollControlled: true,
  });
}
