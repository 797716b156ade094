export { AppButtonStyles, buttonCss, type ButtonStates, type ButtonStyle } from './button-style';
export { BaseButton, type BaseButtonProps } from './base-button';
export { BaseDialogs } from './base-dialogs';
export { BaseFutureView, type BaseFutureViewProps, nodataImage } from './base-future-view';
export { BaseLoadingDialog } from './base-loading-dialog';
export {
  BaseViewLanguage,
  BaseViewLocalizations,
  BaseViewLocalizationsDelegate,
  isDarkContext,
} from './base-view-localizations';
export { GlowBorderPainter } from './glow-border-painter';
export { KitIcon } from './kit-icon';
export { LoadingBox } from './loading-box';
export { LoadingDialog } from './loading-dialog';
export { NumberInputModel, type NumberInputConfirm, type NumberInputRules } from './number-input-model';
export { closeCurrentPage, closePageAfterToast, isPresent, storeList } from './shared-callbacks';
export { ZSmsCodeButtonState, ZSmsCountdownController } from './sms-countdown';
export { formatWithDecimal, parseStrictNumber } from './strict-number';
export { IconToast, TextToast, Toast, ToastStyle, errorGlyph, successGlyph, type ToastIcon } from './toast';
export { ZActionSheet, ZActionSheetTheme, type ZActionSheetOption } from './z-action-sheet';
export { ZButton, ZButtonStyle, type ZButtonProps } from './z-button';
export { ZCell, ZCellStyleDefault, type ZCellProps, type ZCellStyle, type ZTextStyle } from './z-cell';
export { ChoicePickerSheet, ZChoicePickerSheet, choiceIndex } from './z-choice-picker-sheet';
export {
  ZConfirmDialog,
  ZConfirmDialogState,
  ZDialogTheme,
  type ZConfirmDialogOptions,
  type ZDialogAction,
  type ZDialogDone,
} from './z-confirm-dialog';
export { ZDropdown, type ZDropdownOption, type ZDropdownProps } from './z-dropdown';
export { ZEmptyView, emptyImage } from './z-empty-view';
export { ZInputCell, ZInputCellStyle } from './z-input-cell';
export { ZListPickerSheet, listPickerBoxHeight } from './z-list-picker-sheet';
export { ZNumberInputPanel, showNumberInputSheet } from './z-number-input-panel';
export { ZPickerSheetFrame } from './z-picker-sheet-frame';
export { ZSheetHeader } from './z-sheet-header';
export { ZSmsCodeButton, type ZSmsCodeButtonProps } from './z-sms-code-button';
export { ZSwitchCell } from './z-switch-cell';
export {
  DateFormtPart,
  columnShown,
  componentsOf,
  dateOfComponents,
  dateTimeValueText,
  type DateTimeRange,
} from './date-time-cascade';
export { KELMFormField, _KELMFormFieldType, type KELMFormFieldProps } from './kelm-form-field';
export { KELMMEnuAlign, KELMPopupMenu, type KELMPopupMenuProps } from './kelm-popup-menu';
export { ZDateTimePickerSheet, ZDateTimePickerSheetState } from './z-date-time-picker-sheet';
export { ZDateTimeWheelPicker } from './z-date-time-wheel-picker';
export { ZDateTimeWheelPickerState, type ZDateTimeWheelPickerProps } from './z-date-time-wheel-picker-state';
export {
  ScaleIn,
  ScaleInState,
  SlideFadeIn,
  SlideFadeInState,
  type ScaleInProps,
  type SlideFadeInAxis,
  type SlideFadeInProps,
} from './entrance-animations';
export { PillTabBar, PillTabBarState, type PillTabBarProps } from './pill-tab-bar';
export { VideoPlaceholder } from './video-placeholder';
export {
  ZImageGalleryViewer,
  ZImageGalleryViewerState,
  type ZImageGalleryViewerProps,
} from './z-image-gallery-viewer';
export { ZImageUploadGrid } from './z-image-upload-grid';
export {
  ZImageUploadGridState,
  ZPhotoSource,
  zPhotoSourceLabels,
  type ZGridItem,
  type ZImageUploadGridProps,
  type ZImageUploadGridServices,
  type ZImageUploader,
} from './z-image-upload-grid-state';
