/*
 * Draws the e-mail page: the explanation, the address field and the submit button, plus a notice
 * when no station was given. The field writes into the controller owned by the page state, so
 * submit reads the text from there and no value passes through this component. The outcome is
 * shown by the state through toasts and by closing the page.
 */
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { TextField } from '../../toolkit/controls';
import { usePageState } from '../../toolkit/use-page-state';
import { BaseButton } from '../../ui/kit/base-button';
import { useTranslate } from '../history/history-tab-frame';
import { exportButtonColor, noStationStyle } from './export-config-page';
import { ExportEmailPageState, type ExportEmailPageProps } from './export-email-page-state';
import { exportNoStationText } from './export-routes';

/** "填写邮箱": the receiving address, then "提交". */
export function ExportEmailPage(props: ExportEmailPageProps) {
  // The state owns the text controller, so the typed address survives re-rendering and is still
  // there after a failed request.
  const state = usePageState(() => new ExportEmailPageState(), props);
  const t = useTranslate();
  // The tap handler sits on the outer box and sees bubbling clicks from everything inside; the
  // check for an input element keeps a tap in the field from taking away its own focus. The submit
  // button is not disabled without a station, since submit repeats the check and answers with a
  // toast. Its promise is discarded with void because submit handles a failed request itself.
  return (
    <Scaffold appBar={<AppBar title={t('填写邮箱')} />}>
      <div
        data-testid="export-email-page"
        onClick={(e) => {
          // A tap outside the field hides the keyboard.
          if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement)
            document.activeElement.blur();
        }}
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          padding: '0 15px',
          background: '#FFFFFF',
        }}
      >
        <div style={{ marginTop: 30, fontSize: 18, fontWeight: 700, color: '#2D313A', textAlign: 'center' }}>
          {t('请填写接收邮箱地址')}
        </div>
        <div style={{ marginTop: 20, fontSize: 12, color: '#AAAAAA', textAlign: 'center' }}>
          {t('您所申请导出的数据文件将发送到指定的邮箱')}
        </div>
        {!state.hasStation && (
          <div data-testid="export-no-station" style={noStationStyle}>
            {t(exportNoStationText)}
          </div>
        )}
        <label
          style={{
            margin: '50px 50px 0',
            display: 'flex',
            alignItems: 'center',
            borderBottom: '1px solid #DDDDDD',
            fontSize: 14,
            color: '#2D313A',
          }}
        >
          <span style={{ flex: 'none' }}>{`${t('邮箱地址')}：`}</span>
          <TextField
            testId="export-email-field"
            controller={state.email}
            keyboardType="email"
            hint={t('请输入邮箱地址')}
            style={{ flex: 1, minWidth: 0, height: 40, border: 0, outline: 'none', fontSize: 14 }}
          />
        </label>
        <div style={{ flex: 1 }} />
        <div style={{ padding: '15px 0', paddingBottom: 'calc(15px + env(safe-area-inset-bottom))' }}>
          <BaseButton
            testId="export-submit"
            text={t('提交')}
            color={exportButtonColor}
            onPressed={() => void state.submit()}
          />
        </div>
      </div>
    </Scaffold>
  );
}
