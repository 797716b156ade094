export { AnimationController } from './animation-controller';
export type { AnimationControllerOptions, AnimationStatus, Listenable } from './animation-controller';
export { BackDispatcher } from './back-dispatcher';
export type { BackButtonSource, BackDispatcherOptions, BackHistoryHost } from './back-dispatcher';
export { Cubic, Curves } from './curves';
export type { Curve } from './curves';
export { CustomPaint } from './custom-paint';
export type { CustomPainter, CustomPaintProps, PaintSize } from './custom-paint';
export { animationFrameClock, ManualFrameClock } from './frame-clock';
export type { FrameClock } from './frame-clock';
export { Icon, iconNameOf } from './icon';
export type { IconProps } from './icon';
export { iconNames, mirroredIcons } from './icon-names';
export { localeTag, parseLocaleTag, resolveLocale, sameLocale } from './locale';
export type { Locale } from './locale';
export { Localizations, loadLocalizations } from './localizations';
export type { LocalizationsDelegate, LocalizationsLookup } from './localizations';
export {
  LocalizationsScope,
  useLocale,
  useLocalizations,
  useLocalizationsLookup,
} from './localizations-scope';
export type { LocalizationsScopeProps } from './localizations-scope';
export { useMediaSize } from './media-size';
export { DialogRoute, ModalBottomSheetRoute, showDialog, showModalBottomSheet } from './modal-routes';
export type { DialogRouteOptions, ModalBottomSheetRouteOptions } from './modal-routes';
export { Navigator, PageRoute, Route } from './navigator';
export type {
  NamedRoute,
  NamedRouteTable,
  NavigatorObserver,
  NavigatorOptions,
  PopDisposition,
  RouteBuilder,
  RouteKind,
  RouteOptions,
  RouteSettings,
  WillPopCallback,
} from './navigator';
export { Overlay, OverlayEntry } from './overlay';
export type { OverlayEntryBuilder } from './overlay';
export { PageState } from './page-state';
export type { Ownable, TimerHandle } from './page-state';
export { RouteObserver } from './route-observer';
export type { RouteAware } from './route-observer';
export { createTestUiContext } from './test-ui-context';
export type { TestUiContext, TestUiContextOptions } from './test-ui-context';
export { createTheme, defaultAppBarTheme, defaultTheme, ThemeScope, useTheme } from './theme';
export type { AppBarTheme, ThemeData } from './theme';
export { ToolkitApp } from './toolkit-app';
export type { ToolkitAppProps } from './toolkit-app';
export { lerpNumber, Tween } from './tween';
export { UiContextProvider, useUiContext } from './ui-context';
export type { MediaSize, UiContext } from './ui-context';
export { usePageState } from './use-page-state';
export { WillPopScope } from './will-pop-scope';
export { AppBar, Scaffold } from './app-bar';
export type { AppBarProps, ScaffoldProps } from './app-bar';
export { PageController } from './page-controller';
export type { PageControllerOptions } from './page-controller';
export { PageView } from './page-view';
export type { PageViewProps } from './page-view';
export { PullToRefresh } from './pull-to-refresh';
export type { PullToRefreshProps } from './pull-to-refresh';
export { RefreshController } from './refresh-controller';
export type { RefreshStatus } from './refresh-controller';
export { TabController } from './tab-controller';
export { LiveUiContext } from './route-context';
export { lookupOf } from './localizations';
export type { LoadedLocalizations } from './localizations';
export { addMonths, dateOnly, isSameDay, isWithin, monthGrid } from './calendar';
export { CalendarPicker, showDatePicker } from './date-picker';
export type { DatePickerOptions } from './date-picker';
export { showDateRangePicker } from './date-range-picker/date-range-picker-dialog';
export type { ShowDateRangePickerOptions } from './date-range-picker/date-range-picker-dialog';
export type { PickedDateRange } from './date-range-picker/date-range-picker-model';
export { CalendarPickerState } from './date-picker-state';
export type { CalendarPickerProps } from './date-picker-state';
export { ToolkitLocalizations, toolkitLocalizationsDelegate } from './toolkit-localizations';
