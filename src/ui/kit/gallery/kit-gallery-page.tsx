// The development gallery of the UI kit: every kit control on one page, in a language that switches at
// run time. Development builds register it as "/dev/kit-gallery"; production routes never do.
import { useEffect, useState } from 'react';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { InMemoryPermissionService } from '../../../platform/permissions/in-memory-permission-service';
import { FixedDeviceInfo } from '../../../platform/device-info/fixed-device-info';
import { MemoryPreferenceStore } from '../../../platform/preferences/memory-preference-store';
import { CustomPaint } from '../../../toolkit/custom-paint';
import type { Locale } from '../../../toolkit/locale';
import { Localizations, type LocalizationsDelegate } from '../../../toolkit/localizations';
import { LocalizationsScope, useLocalizationsLookup } from '../../../toolkit/localizations-scope';
import { showModalBottomSheet } from '../../../toolkit/modal-routes';
import { Navigator, PageRoute } from '../../../toolkit/navigator';
import { NavigatorView } from '../../../toolkit/navigator-view';
import { Overlay } from '../../../toolkit/overlay';
import { OverlayView } from '../../../toolkit/overlay-view';
import { LiveUiContext } from '../../../toolkit/route-context';
import { useTheme } from '../../../toolkit/theme';
import { UiContextProvider, useUiContext } from '../../../toolkit/ui-context';
import { TextEditingController } from '../../../toolkit/controls';
import { AppLocalizations } from '../../i18n/app-localizations';
import { AppLocalizationsDelegate } from '../../i18n/app-localizations-delegate';
import { ConsentLocalizationsDelegate } from '../../i18n/consent-localizations-delegate';
import { ZLocalizations } from '../../i18n/z-localizations';
import { AppColors, AppPrimarySwatch } from '../../colors';
import { requestPermissionWithExplanation } from '../../permissions/request-permission-with-explanation';
import { BaseButton } from '../base-button';
import { BaseDialogs } from '../base-dialogs';
import { BaseFutureView } from '../base-future-view';
import { BaseLoadingDialog } from '../base-loading-dialog';
import { BaseViewLocalizations, BaseViewLocalizationsDelegate } from '../base-view-localizations';
import { AppButtonStyles } from '../button-style';
import { GlowBorderPainter } from '../glow-border-painter';
import { LoadingDialog } from '../loading-dialog';
import { ZSmsCountdownController } from '../sms-countdown';
import { TextToast, Toast } from '../toast';
import { ZActionSheet } from '../z-action-sheet';
import { ZButton, ZButtonStyle } from '../z-button';
import { ZCell } from '../z-cell';
import { ChoicePickerSheet } from '../z-choice-picker-sheet';
import { ZConfirmDialog } from '../z-confirm-dialog';
import { ZDropdown, type ZDropdownOption } from '../z-dropdown';
import { ZEmptyView } from '../z-empty-view';
import { ZInputCell } from '../z-input-cell';
import { ZListPickerSheet } from '../z-list-picker-sheet';
import { ZNumberInputPanel } from '../z-number-input-panel';
import { ZPickerSheetFrame } from '../z-picker-sheet-frame';
import { RegionPickerSheet } from '../region-picker-sheet';
import { ZSmsCodeButton } from '../z-sms-code-button';
import { ZSwitchCell } from '../z-switch-cell';
import { DateTimeSection, FormFieldSection, PopupMenuSection } from './form-sections';
import { Chip, Section } from './gallery-parts';
import { ImageGridSection } from './image-grid-section';
import { EntranceSection, PillTabBarSection } from './tab-and-entrance-sections';

/**
 * Built once at module level, so the scope receives the same array at every render and a language
 * switch changes only the locale. The delegates each produce a different type, which is why the
 * list is cast to delegates of unknown. The consent delegate is given a loader that resolves to
 * null, so that loader fetches nothing.
 */
const galleryDelegates: readonly LocalizationsDelegate<unknown>[] = [
  BaseViewLocalizationsDelegate.instance,
  ZLocalizations.delegate,
  new AppLocalizationsDelegate(),
  new ConsentLocalizationsDelegate(async () => null),
] as readonly LocalizationsDelegate<unknown>[];

/**
 * The gallery's locale is one of these two constants, whatever region the surrounding app uses:
 * opened under en-GB, it runs as en-US.
 */
const zh: Locale = { languageCode: 'zh', countryCode: 'CN' };
const en: Locale = { languageCode: 'en', countryCode: 'US' };

/** The gallery's own stack and overlay, so its dialogs follow the gallery's language switch. */
export function KitGalleryPage() {
  // Used for nothing but the starting language. The controls work on the context that
  // `GalleryLayer` provides further down.
  const outer = useUiContext();
  // The initialiser runs on the first render only, so a later language change outside does not
  // reach an open gallery. Any language other than English starts it in Chinese: "de" gives `zh`.
  const [locale, setLocale] = useState<Locale>(() =>
    Localizations.localeOf(outer).languageCode === 'en' ? en : zh,
  );
  // Kept in state so that the stack survives re-renders; a navigator made in the body would be
  // empty again after every language switch. The route table is empty because the one page is
  // pushed as a route object, not by name.
  const [navigator] = useState(
    () =>
      new Navigator({
        routes: {},
      }),
  );
  // Created once for the same reason as the navigator: entries inserted by an open control must
  // still be there after the next render.
  const [overlay] = useState(() => new Overlay());
  // The updater form is needed here. The route pushed below keeps the `toggle` of the render in
  // which its effect ran, so a version reading `locale` directly would see that render's value for
  // good: opened in Chinese, it would set English at every press and never switch back.
  const toggle = () => setLocale((l) => (l.languageCode === 'zh' ? en : zh));
  useEffect(() => {
    // An effect can run more than once for a mount, as under React's Strict Mode in development.
    // Pushing only onto an empty stack keeps a second gallery page from landing on top of the
    // first.
    if (navigator.routes.length === 0) {
      void navigator.push(
        new PageRoute({
          settings: { name: 'gallery' },
          // The builder belongs to the route and is not replaced when this component renders
          // again, so whatever it closes over stays as it was at the push.
          builder: () => <GalleryBody onToggleLanguage={toggle} />,
        }),
      );
    }
  }, [navigator]);
  // The scope has to sit above `GalleryLayer`, whose lookup hook then finds the gallery's locale
  // and delegates. `data-language` exposes the current language on the outermost element.
  return (
    <div
      data-testid="kit-gallery"
      data-language={locale.languageCode}
      style={{ position: 'relative', flex: 1, height: '100%' }}
    >
      <LocalizationsScope locale={locale} delegates={galleryDelegates}>
        <GalleryLayer navigator={navigator} overlay={overlay} />
      </LocalizationsScope>
    </div>
  );
}

/**
 * Joins the navigator and overlay from the page with the localizations and theme in force at this
 * place in the tree. It is a component of its own because hooks read the nearest provider above
 * them: called in `KitGalleryPage`, the same lookup hook would sit outside the gallery's scope and
 * miss its language.
 */
function GalleryLayer({ navigator, overlay }: { navigator: Navigator; overlay: Overlay }) {
  const localizations = useLocalizationsLookup();
  const theme = useTheme();
  // One context object serves the layer for its whole life. A handler or timer that captured it
  // before a language switch still holds the object that later renders update.
  const [context] = useState(() => new LiveUiContext(navigator, overlay, localizations, theme, undefined));
  // Runs during render, before the children below are rendered, so they read the new lookup in the
  // same pass. Without it the context would keep the localizations and theme it was created with.
  context.update(localizations, theme);
  // Both views get the same navigator and overlay and sit under the same provider, so pages and
  // floating entries share the gallery's context.
  return (
    <UiContextProvider value={context}>
      <NavigatorView navigator={navigator} overlay={overlay} />
      <OverlayView overlay={overlay} navigator={navigator} />
    </UiContextProvider>
  );
}

/**
 * Separate from the countdown of the form section, so starting one leaves the other button as it
 * was. Being at module level, it also outlives an unmounted gallery.
 */
const smsController = new ZSmsCountdownController();

type FutureCase = 'waiting' | 'empty' | 'error' | 'data';

/**
 * Makes a new stream for each call, in the state the chosen case needs before the view subscribes.
 * An empty list and no list at all are different cases: "empty" delivers [], while "waiting"
 * delivers nothing.
 */
function futureStream(kind: FutureCase): Observable<string[]> {
  // A plain `Subject` has no current value, and nothing here keeps a way to feed it, so its
  // subscriber goes on waiting.
  if (kind === 'waiting') return new Subject<string[]>();
  if (kind === 'error') {
    // A `BehaviorSubject` must be given a first value, but once it has failed a new subscriber
    // receives only the error. The [] therefore does not reach the view ahead of the failure, and
    // the case cannot be mistaken for "empty".
    const s = new BehaviorSubject<string[]>([]);
    s.error(new Error('网络请求超时'));
    return s;
  }
  // The value is replayed to whoever subscribes, so it does not matter that the view subscribes
  // after the stream was made. For "data" the view gets ['A', 'B'] straight away.
  return new BehaviorSubject<string[]>(kind === 'empty' ? [] : ['A', 'B']);
}

/**
 * Shared by every press of the permission chip, so what one request leaves behind is there for the
 * next. The image grid section has its own pair: refusing the camera there does not change the
 * answer here.
 */
const galleryPermissions = new InMemoryPermissionService('grant');
const galleryPreferences = new MemoryPreferenceStore();

/**
 * Lays out the cases and holds the state they share. Most chips follow one path: the press opens a
 * control with `context`, its promise settles when the user is done, and `show` writes the value
 * into the result line. Cells and the dropdown instead keep their value in state here and get it
 * back as a prop.
 */
function GalleryBody({ onToggleLanguage }: { onToggleLanguage: () => void }) {
  const context = useUiContext();
  // Looks the text up at each call. Labels on the page are translated again when the body renders,
  // while a dialog receives the finished string made at the press.
  const t = (text: string) => AppLocalizations.of(context).translate(text);
  const [result, setResult] = useState('');
  const [switchOn, setSwitchOn] = useState(true);
  // Undefined means that no option has been chosen yet; the options themselves are numbered from
  // 1.
  const [dropdownValue, setDropdownValue] = useState<number | undefined>(undefined);
  // One controller for the life of the page, so that a render caused by any other case does not
  // give the input cell a new one.
  const [input] = useState(() => new TextEditingController());
  // Records which chip was pressed, apart from the stream being shown. A refresh changes the
  // stream alone: after "error" and a refresh the case still reads "error", although the view now
  // receives ['A', 'B'].
  const [futureCase, setFutureCase] = useState<FutureCase>('data');
  const [stream, setStream] = useState(() => futureStream('data'));
  // Called in two steps, so that `show('permission')` can be passed straight to `then`.
  // `JSON.stringify` gives no text for undefined, so a missing value is turned into null first: a
  // sheet closed without an answer prints "showPicker: null". Only null and undefined are
  // replaced; false and 0 print as they are.
  const show = (label: string) => (value: unknown) => setResult(`${label}: ${JSON.stringify(value ?? null)}`);
  // The labels are translated when the dropdown calls the loader, but the selection is kept as the
  // number. A choice of 2 therefore stays valid after the language has changed the label beside
  // it.
  const dropdownLoader = async (): Promise<ZDropdownOption<number>[]> => [
    { value: 1, label: t('自发自用') },
    { value: 2, label: t('削峰填谷') },
  ];
  // The language now in use. The button at the top names the other one, the language a press would
  // switch to.
  const language = Localizations.localeOf(context).languageCode;

  return (
    <div style={{ flex: 1, overflowY: 'auto', background: '#F5F6FA', paddingBottom: 40 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '10px 15px',
          background: AppPrimarySwatch.shade(900),
          color: '#FFFFFF',
        }}
      >
        <span style={{ fontSize: 17 }}>Kit gallery</span>
        <button
          type="button"
          data-testid="toggle-language"
          onClick={onToggleLanguage}
          style={{
            height: 28,
            borderRadius: 14,
            border: '1px solid #FFFFFF',
            background: 'transparent',
            color: '#FFFFFF',
          }}
        >
          {language === 'zh' ? 'English' : '中文'}
        </button>
      </div>
      <div
        data-testid="gallery-result"
        style={{
          margin: '8px 15px',
          minHeight: 18,
          fontFamily: 'monospace',
          fontSize: 12,
          color: AppColors.textSecondary,
        }}
      >
        {result}
      </div>

      <Section name="Toast">
        <Chip
          testId="show-text-toast"
          label="TextToast"
          onPress={() => void TextToast.show(context, t('未连接蓝牙设备'))}
        />
        <Chip
          testId="show-long-toast"
          label="TextToast (long)"
          onPress={() =>
            void TextToast.show(context, t('为了扫描蓝牙广播信号，我们需要申请您查找、连接附近设备的权限'))
          }
        />
        <Chip
          testId="show-success-toast"
          label="Toast.showSuccess"
          onPress={() => void Toast.showSuccess(context, t('提交成功'))}
        />
        <Chip
          testId="show-error-toast"
          label="Toast.showError"
          onPress={() => void Toast.showError(context, t('网络请求超时'))}
        />
      </Section>

      <Section name="Loading">
        <Chip
          testId="show-loading"
          label="LoadingDialog"
          onPress={() => {
            // The promise is left alone on purpose: the line below must schedule the hide at once,
            // not after the dialog has gone.
            void LoadingDialog.show(context);
            // Uses the context that opened the dialog, so the hide is aimed at the gallery's stack
            // and not at the surrounding app's. Each press sets its own timer; two presses one
            // second apart give hides at 3 and 4 seconds after the first.
            setTimeout(() => LoadingDialog.hide(context), 3000);
          }}
        />
        <Chip
          testId="show-base-loading"
          label="BaseLoadingDialog"
          onPress={() => {
            BaseLoadingDialog.show(context);
            // Follows the same pattern with the other dialog: shown now, hidden by a timer after
            // three seconds, with no result written to the result line.
            setTimeout(() => BaseLoadingDialog.hide(context), 3000);
          }}
        />
      </Section>

      <Section name="Dialogs">
        <Chip
          testId="show-confirm"
          label="ZConfirmDialog"
          onPress={() =>
            void ZConfirmDialog.show(context, {
              title: t('提示'),
              content: t('确定退出登录吗'),
              // The handler answers through `done` and not through a return value, which lets the
              // work behind it take time. Here it holds the answer back for 1.2 seconds, long
              // enough to see the dialog while it waits, and then reports success.
              onConfirm: (done) => setTimeout(() => done(true), 1200),
            }).then(show('ZConfirmDialog'))
          }
        />
        <Chip
          testId="show-confirm-single"
          label="ZConfirmDialog (one button)"
          onPress={() => void ZConfirmDialog.show(context, { content: t('提交成功'), showCancel: false })}
        />
        <Chip
          testId="show-alert"
          label="BaseDialogs.showAlert"
          onPress={() => void BaseDialogs.showAlert(t('确定退出登录吗'), context).then(show('showAlert'))}
        />
        <Chip
          testId="request-permission"
          label="requestPermissionWithExplanation"
          onPress={() =>
            void requestPermissionWithExplanation(
              'camera',
              context,
              t('为了上传故障照片，我们需要申请您的相机权限'),
              {
                permissions: galleryPermissions,
                preferences: galleryPreferences,
                deviceInfo: new FixedDeviceInfo('14'),
              },
            ).then(show('permission'))
          }
        />
      </Section>

      <Section name="Sheets">
        <Chip
          testId="show-action-sheet"
          label="BaseDialogs.showActionSheet"
          onPress={() =>
            void BaseDialogs.showActionSheet(context, [t('拍照'), t('从相册中选择')], t('选择照片')).then(
              show('showActionSheet'),
            )
          }
        />
        <Chip
          testId="show-picker"
          label="BaseDialogs.showPicker"
          onPress={() =>
            void BaseDialogs.showPicker(context, ['2022', '2023', '2024', '2025', '2026']).then(
              show('showPicker'),
            )
          }
        />
        <Chip
          testId="show-z-action-sheet"
          label="ZActionSheet"
          onPress={() =>
            void ZActionSheet.show(
              [{ label: t('名称') }, { label: t('删除') }],
              context,
              show('onSelected'),
              t('提示'),
            )
          }
        />
        <Chip
          testId="show-frame"
          label="ZPickerSheetFrame"
          onPress={() =>
            void showModalBottomSheet<string>(context, () => (
              <ZPickerSheetFrame<string>
                title={t('结束时间')}
                builder={(_c, onChanged) => (
                  <div style={{ padding: 20, display: 'flex', gap: 8 }}>
                    {['08:00', '12:00', '18:00'].map((v) => (
                      <Chip key={v} testId={`frame-${v}`} label={v} onPress={() => onChanged(v)} />
                    ))}
                  </div>
                )}
              />
            )).then(show('ZPickerSheetFrame'))
          }
        />
        <Chip
          testId="show-list-picker"
          label="ZListPickerSheet"
          onPress={() =>
            void ZListPickerSheet.show(
              context,
              [t('周一'), t('周二'), t('周三'), t('周四'), t('周五'), t('周六'), t('周日')],
              (i, sel) => (sel.includes(i) ? sel.filter((x) => x !== i) : [...sel, i]),
              [0, 2],
              t('时间'),
            ).then(show('ZListPickerSheet'))
          }
        />
        <Chip
          testId="show-choice-picker"
          label="ChoicePickerSheet"
          onPress={() =>
            void ChoicePickerSheet.show(context, [t('自发自用'), t('削峰填谷'), t('削峰填谷')], 1, {
              title: t('模式设置'),
            }).then(show('ChoicePickerSheet'))
          }
        />
        <Chip
          testId="show-number-panel"
          label="ZNumberInputPanel"
          onPress={() =>
            void ZNumberInputPanel.show(context, t('请输入邀请码'), '10-100', undefined, 100, 10, {
              allowDecimal: true,
              decimals: 1,
            }).then(show('ZNumberInputPanel'))
          }
        />
        <Chip
          testId="show-region-picker"
          label="RegionPickerSheet"
          onPress={() =>
            void RegionPickerSheet.show(context, '1').then((path) =>
              show('RegionPickerSheet')(path?.map((place) => place?.id ?? null)),
            )
          }
        />
      </Section>

      <Section name="Buttons">
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <BaseButton testId="base-button" text={t('确定')} onPressed={() => setResult('BaseButton')} />
          <BaseButton testId="base-button-disabled" text={t('确定')} />
          <ZButton
            testId="z-button"
            child={t('提交')}
            style={new ZButtonStyle(AppButtonStyles.primary(AppPrimarySwatch.shade(600)), 44)}
            onPressed={() => new Promise((r) => setTimeout(r, 1500))}
          />
          <ZButton
            testId="z-button-outlined"
            child={t('取消')}
            style={new ZButtonStyle(AppButtonStyles.outlined(AppPrimarySwatch.shade(600)), 44)}
            onPressed={() => setResult('outlined')}
          />
          <ZButton
            testId="z-button-disabled"
            disabled
            child={t('提交')}
            style={new ZButtonStyle(AppButtonStyles.filled(AppPrimarySwatch.shade(600), '#FFFFFF', 8), 44)}
            onPressed={() => {}}
          />
          <div style={{ height: 36, display: 'flex' }}>
            <ZSmsCodeButton
              testId="sms-button"
              controller={smsController}
              onSend={() => setTimeout(() => smsController.start(), 600)}
            />
          </div>
        </div>
      </Section>

      <Section name="Cells">
        <div style={{ width: '100%' }}>
          <ZCell
            testId="cell-value"
            title={t('设备名称')}
            value="HS-5000-A1B2C3D4E5F6G7H8J9"
            showArrow
            showDivider
            onTap={() => setResult('ZCell')}
          />
          <ZCell testId="cell-plain" title={t('邀请码')} showDivider />
          <ZInputCell testId="input-cell" controller={input} title={t('名称')} hint={t('请输入邀请码')} />
          <ZSwitchCell
            testId="switch-cell"
            title={t('防逆流功率')}
            value={switchOn}
            onChanged={setSwitchOn}
          />
          <ZDropdown
            testId="dropdown"
            title={t('模式设置')}
            value={dropdownValue}
            loader={dropdownLoader}
            onChanged={setDropdownValue}
            showDivider
          />
          <div style={{ height: 180, display: 'flex', background: '#FFFFFF' }}>
            <ZEmptyView />
          </div>
        </div>
      </Section>

      <Section name="BaseFutureView">
        {(['waiting', 'empty', 'error', 'data'] as FutureCase[]).map((c) => (
          <Chip
            key={c}
            testId={`future-${c}`}
            label={c}
            onPress={() => {
              // Both setters run in one handler, so React applies them in a single render. The
              // case is also the view's key: moving from "data" to "waiting" mounts a new view,
              // and the old list cannot linger while the new stream stays silent.
              setFutureCase(c);
              // Needed even when the case stays the same. Pressing "error" again leaves the key
              // unchanged, and the new stream is then the only thing that tells the mounted view
              // to start over.
              setStream(futureStream(c));
            }}
          />
        ))}
        <div
          data-testid="future-box"
          data-case={futureCase}
          style={{ width: '100%', height: 260, display: 'flex', background: '#FFFFFF' }}
        >
          <BaseFutureView
            key={futureCase}
            stream={stream}
            isEmpty={(v) => v.length === 0}
            onRefresh={() => setStream(futureStream('data'))}
            builder={(_c, v) => <div style={{ padding: 15 }}>{v.join(', ')}</div>}
          />
        </div>
        <div style={{ position: 'relative', width: 120, height: 120 }}>
          <BaseLoadingDialog message={BaseViewLocalizations.of(context).pick('加载中...', 'Loading...')} />
        </div>
      </Section>

      <FormFieldSection />
      <PopupMenuSection show={show} />
      <DateTimeSection show={show} />
      <PillTabBarSection />
      <EntranceSection />
      <ImageGridSection show={show} />

      <Section name="Colours">
        {Object.entries({
          textPrimary: AppColors.textPrimary,
          divider: AppColors.divider,
          border: AppColors.border,
          textSecondary: AppColors.textSecondary,
          textHint: AppColors.textHint,
          textTertiary: AppColors.textTertiary,
          inputHint: AppColors.inputHint,
        }).map(([name, color]) => (
          <div
            key={name}
            title={name}
            style={{ width: 40, height: 40, borderRadius: 6, background: color, border: '1px solid #0001' }}
          />
        ))}
        <div style={{ width: '100%', display: 'flex' }}>
          {AppPrimarySwatch.shadeKeys.map((shade) => (
            <div
              key={shade}
              title={String(shade)}
              style={{ flex: 1, height: 24, background: AppPrimarySwatch.shade(shade) }}
            />
          ))}
        </div>
        <div style={{ background: '#0D1E40', padding: 12, borderRadius: 8 }}>
          <CustomPaint
            width={300}
            height={80}
            painter={{ paint: (c, size) => GlowBorderPainter.paint(c, size), shouldRepaint: () => false }}
          />
        </div>
      </Section>
    </div>
  );
}

/** The gallery's route, for the development route table only. */
