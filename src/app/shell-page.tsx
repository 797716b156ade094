// The shell page: a development page of the demo build that exercises the toolkit's navigator,
// overlay, page state and localisation scope.
import {
  AppBar,
  type Locale,
  type LocalizationsDelegate,
  LocalizationsScope,
  OverlayEntry,
  PageRoute,
  PageState,
  Scaffold,
  useLocalizations,
  usePageState,
} from '../toolkit';

const englishTexts: Record<string, string> = {
  欢迎: 'Welcome',
  外壳页: 'Shell page',
  第二页: 'Second page',
  打开第二页: 'Open second page',
  显示横幅: 'Show banner',
  切换语言: 'Switch language',
  加一: 'Add one',
  计数: 'Count',
  这是一条横幅: 'This is a banner',
};

export class ShellTexts {
  static readonly type = 'ShellTexts';

  constructor(readonly languageCode: string) {}

  translate(text: string): string {
    if (this.languageCode === 'en') return englishTexts[text] ?? text;
    return text;
  }
}

/** Loads after a short pause, as a real text table would, so the scope's gate shows. */
export const shellTextsDelegate: LocalizationsDelegate<ShellTexts> = {
  type: ShellTexts.type,
  isSupported: (locale) => locale.languageCode === 'zh' || locale.languageCode === 'en',
  load: (locale) =>
    new Promise<ShellTexts>((resolve) => setTimeout(() => resolve(new ShellTexts(locale.languageCode)), 50)),
  shouldReload: () => false,
};

const shellDelegates = [shellTextsDelegate] as readonly LocalizationsDelegate<unknown>[];
const zh: Locale = { languageCode: 'zh', countryCode: 'CN' };
const en: Locale = { languageCode: 'en', countryCode: 'US' };

function useShellTexts(): ShellTexts {
  return useLocalizations<ShellTexts>(ShellTexts.type) ?? new ShellTexts('zh');
}

export class ShellPageState extends PageState<object> {
  count = 0;
  locale: Locale = zh;

  increment(): void {
    this.setState(() => {
      this.count += 1;
    });
  }

  toggleLocale(): void {
    this.setState(() => {
      this.locale = this.locale.languageCode === 'zh' ? en : zh;
    });
  }

  openSecondPage(): Promise<unknown> {
    return this.context.navigator.push(
      new PageRoute({ settings: { name: '/shell/second' }, builder: () => <ShellSecondPage /> }),
    );
  }

  /** A banner above every route that takes itself away after 2 s (or when this page goes). */
  showBanner(text: string): OverlayEntry {
    const entry = new OverlayEntry(() => (
      <div className="shell-banner" role="status" style={bannerStyle}>
        {text}
      </div>
    ));
    this.context.overlay.insert(entry);
    const release = this.own(() => entry.remove());
    this.setTimeout(() => this.disown(release), 2000);
    return entry;
  }
}

export function ShellPage() {
  const state = usePageState(() => new ShellPageState(), {});
  return (
    <LocalizationsScope locale={state.locale} delegates={shellDelegates}>
      <ShellPageView state={state} />
    </LocalizationsScope>
  );
}

function ShellPageView({ state }: { state: ShellPageState }) {
  const texts = useShellTexts();
  const t = (zhText: string) => texts.translate(zhText);
  return (
    <Scaffold appBar={<AppBar title={t('外壳页')} />}>
      <div className="shell-body" style={shellBodyStyle}>
        <p className="shell-welcome" style={{ fontSize: 20 }}>
          {t('欢迎')}
        </p>
        <p className="shell-count">
          {t('计数')}: {state.count}
        </p>
        <button type="button" style={buttonStyle} onClick={() => state.increment()}>
          {t('加一')}
        </button>
        <button type="button" style={buttonStyle} onClick={() => void state.openSecondPage()}>
          {t('打开第二页')}
        </button>
        <button type="button" style={buttonStyle} onClick={() => state.showBanner(t('这是一条横幅'))}>
          {t('显示横幅')}
        </button>
        <button type="button" style={buttonStyle} onClick={() => state.toggleLocale()}>
          {t('切换语言')}
        </button>
      </div>
    </Scaffold>
  );
}

export function ShellSecondPage() {
  return (
    <Scaffold appBar={<AppBar title="第二页" />}>
      <div style={shellBodyStyle}>
        <p>第二页</p>
      </div>
    </Scaffold>
  );
}

const shellBodyStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  gap: 12,
  padding: 16,
} as const;

const bannerStyle = {
  position: 'absolute',
  top: 60,
  left: 16,
  right: 16,
  padding: '10px 14px',
  borderRadius: 8,
  background: 'rgba(0, 0, 0, 0.75)',
  color: '#FFFFFF',
  textAlign: 'center',
} as const;

const buttonStyle = {
  height: 44,
  border: 0,
  borderRadius: 22,
  background: '#007DFF',
  color: '#FFFFFF',
  fontSize: 15,
} as const;

/** A development page of the demo build, opened by "#/dev/shell". */
