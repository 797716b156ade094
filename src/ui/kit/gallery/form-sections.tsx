// Gallery cases of the form rows, the popup menu and the date-time sheet.
import { useState } from 'react';
import { Localizations } from '../../../toolkit/localizations';
import { Pressable, TextEditingController } from '../../../toolkit/controls';
import { useUiContext } from '../../../toolkit/ui-context';
import { AppLocalizations } from '../../i18n/app-localizations';
import { componentsOf, DateFormtPart, dateTimeValueText } from '../date-time-cascade';
import { _KELMFormFieldType, KELMFormField } from '../kelm-form-field';
import { KELMPopupMenu } from '../kelm-popup-menu';
import { KitIcon } from '../kit-icon';
import { ZSmsCountdownController } from '../sms-countdown';
import { ZDateTimePickerSheet } from '../z-date-time-picker-sheet';
import { Chip, Section, type ShowResult } from './gallery-parts';

/**
 * Held at module level, so the same countdown is found again when the section unmounts and comes
 * back, and a re-render cannot replace it.
 */
const formCountdown = new ZSmsCountdownController();

/**
 * Shows one row of each field type in a single card. The sms row's send handler does not start the
 * countdown at once but 600 ms later, standing in for the time a request takes.
 */
export function FormFieldSection() {
  const context = useUiContext();
  const t = (text: string) => AppLocalizations.of(context).translate(text);
  // The initialiser function runs on the first render only, so each field keeps one controller
  // while the section is mounted. Creating it directly in the body would hand the field a new
  // controller at every render.
  const [password] = useState(() => new TextEditingController());
  const [code] = useState(() => new TextEditingController());
  // Chinese labels are short and fit in 80; any other language gets 150. The four rows share the
  // value, which keeps their contents aligned.
  const labelWidth = Localizations.localeOf(context).languageCode === 'zh' ? 80 : 150;
  return (
    <Section name="KELMFormField">
      <div data-testid="form-card" style={{ width: '100%', background: '#FFFFFF', borderRadius: 8 }}>
        <KELMFormField
          testId="form-label"
          type={_KELMFormFieldType.label}
          label={t('手机号')}
          value="138****8000"
          labelWidth={labelWidth}
        />
        <KELMFormField
          testId="form-input"
          type={_KELMFormFieldType.input}
          label={t('密码')}
          controller={password}
          hint={t('请输入新密码')}
          obscure
          labelWidth={labelWidth}
        />
        <KELMFormField
          testId="form-select"
          type={_KELMFormFieldType.select}
          label={t('国家/地区')}
          value="+86"
          valueAlignment="space-between"
          labelWidth={labelWidth}
        />
        <KELMFormField
          testId="form-sms"
          type={_KELMFormFieldType.sms}
          label={t('验证码')}
          controller={code}
          keyboardType="number"
          hint={t('请输入验证码')}
          countdown={formCountdown}
          onSend={() => setTimeout(() => formCountdown.start(), 600)}
          labelWidth={labelWidth}
          showBorder
        />
      </div>
    </Section>
  );
}

/**
 * Each row spreads this first and adds its own keys after it, so a key repeated there would win
 * over the one here.
 */
const menuRow = { height: 35, display: 'flex', alignItems: 'center', color: '#2D313A' } as const;

/**
 * Two messages can reach the gallery's result line from one menu: a pressed row writes its own
 * name, and the promise of `show` writes "menu closed" with whatever it resolves to. They share
 * one line, so the later one replaces the earlier.
 */
export function PopupMenuSection({ show }: { show: ShowResult }) {
  const context = useUiContext();
  const t = (text: string) => AppLocalizations.of(context).translate(text);
  const items = [
    <Pressable
      key="detail"
      testId="menu-detail"
      onPress={() => show('KELMPopupMenu')('明细数据')}
      style={() => ({ ...menuRow, padding: 0, background: 'transparent' })}
    >
      <KitIcon codePoint={0xf161} size={15} color="#2D313A" />
      <span style={{ marginLeft: 5, fontSize: 13 }}>{t('明细数据')}</span>
    </Pressable>,
    <Pressable
      key="download"
      testId="menu-download"
      onPress={() => show('KELMPopupMenu')('数据下载')}
      style={() => ({ ...menuRow, padding: 0, background: 'transparent', borderTop: '1px solid #DDDDDD' })}
    >
      <KitIcon codePoint={0xe26a} size={15} color="#2D313A" />
      <span style={{ marginLeft: 5, fontSize: 13 }}>{t('数据下载')}</span>
    </Pressable>,
  ];
  return (
    <Section name="KELMPopupMenu">
      <Chip
        testId="show-popup-menu"
        label="KELMPopupMenu (15, 60)"
        onPress={() => void KELMPopupMenu.show(context, items, { x: 15, y: 60 }).then(show('menu closed'))}
      />
    </Section>
  );
}

/**
 * Takes the month as 1 to 12 and subtracts one for `Date`, matching `DateTimeComponents`. Omitted
 * time parts are 0: `at(2024, 3, 15, 12)` is 15 March 2024, 12:00:00 local time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

export function DateTimeSection({ show }: { show: ShowResult }) {
  const context = useUiContext();
  // Prints the answer with all six columns even when the sheet shows fewer, so the parts the user
  // could not turn are visible too. A missing answer is passed on as null instead of being
  // formatted.
  const open = (parts: DateFormtPart[], start: Date, end: Date, initial?: Date) =>
    void ZDateTimePickerSheet.show(parts, context, { start, end }, initial).then((value) =>
      show('ZDateTimePickerSheet')(
        value ? dateTimeValueText(componentsOf(value), [DateFormtPart.dateTime]) : null,
      ),
    );
  // The ranges are chosen for their edges. By `allowedValues`, the first gives hours 10 to 12,
  // with minutes from 20 at hour 10, 0 to 59 at hour 11 and only 0 at hour 12. The second starts
  // in February 2024, which has 29 days, against 28 in 2023 and 2025. The third spans one whole
  // day, so hour and minute run their full course.
  return (
    <Section name="ZDateTimePickerSheet">
      <Chip
        testId="show-date-time-day"
        label="dateTime, 10:20:30 – 12:00:00"
        onPress={() =>
          open(
            [DateFormtPart.dateTime],
            at(2024, 3, 15, 10, 20, 30),
            at(2024, 3, 15, 12),
            at(2024, 3, 15, 11, 5),
          )
        }
      />
      <Chip
        testId="show-date-time-leap"
        label="date, 2023 – 2025"
        onPress={() => open([DateFormtPart.date], at(2023, 1, 1), at(2025, 6, 30), at(2024, 2, 10, 16, 45))}
      />
      <Chip
        testId="show-date-time-hm"
        label="hour + minute"
        onPress={() =>
          open(
            [DateFormtPart.hour, DateFormtPart.minute],
            at(2024, 1, 1),
            at(2024, 1, 1, 23, 59, 59),
            at(2024, 1, 1, 8, 30),
          )
        }
      />
    </Section>
  );
}
