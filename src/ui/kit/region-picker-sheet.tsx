/*
 * Draws the region sheet: a header with cancel and confirm, a row of level tabs and one wheel
 * shared by the levels. Taps and wheel turns go straight to the state object, which changes the
 * path, the options and the current level; the view then reads those back. The state also owns the
 * scroll controller handed to the wheel, so it can move the wheel when the level changes. Closing
 * runs through a service that by default closes the sheet with the path.
 */
import { WheelPicker } from '../../toolkit/controls';
import { showModalBottomSheet } from '../../toolkit/modal-routes';
import { useUiContext, type UiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { AppColors, AppPrimarySwatch } from '../colors';
import { AppLocalizations } from '../i18n/app-localizations';
import { loadWorldCountries } from '../world-city/world-city';
import {
  RegionPickerSheetState,
  regionLevelTitles,
  type RegionPath,
  type RegionPickerServices,
  type RegionPickerSheetProps,
} from './region-picker-sheet-state';
import { closeOwn } from './sheet-close';

/** The sheet's view; its state decides every level, path and wheel position. */
export function RegionPickerSheet(
  props: RegionPickerSheetProps & { services?: Partial<RegionPickerServices> },
) {
  const context = useUiContext();
  // Each service can be replaced on its own; one left out falls back to the bundled country list
  // or to closing this sheet through its own context.
  const state = usePageState(
    () =>
      new RegionPickerSheetState({
        loadCountries: props.services?.loadCountries ?? loadWorldCountries,
        close: props.services?.close ?? ((path) => closeOwn(context, path)),
      }),
    props,
  );
  // Localizations may be absent. Fixed texts then show their Chinese keys as they are, and place
  // names are asked for in "zh".
  const texts = AppLocalizations.maybeOf(context);
  const t = (text: string) => texts?.translate(text) ?? text;
  const language = texts?.languageCode ?? 'zh';
  const accent = AppPrimarySwatch.shade(600);
  // Builds both header buttons, so cancel and confirm differ only in text, colour, action and test
  // id.
  const headerButton = (text: string, color: string, onPress: () => void, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onPress}
      style={{
        height: 50,
        padding: '0 15px',
        border: 'none',
        background: 'transparent',
        fontSize: 16,
        color,
      }}
    >
      {text}
    </button>
  );
  // The count follows the chosen country and may change while the sheet is open: turning the wheel
  // to a country without states leaves only tabs 0 and 1.
  const tabs = Array.from({ length: state.tabCount }, (_, k) => k);
  // The heights depend on each other: the lower block's 270 is the 50 of the tab row plus the
  // wheel's 220, and at 44 a row the wheel has room for five rows. Change them together.
  return (
    <div
      data-testid="region-picker-sheet"
      style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)', background: '#FFFFFF' }}
    >
      <div
        style={{
          height: 50,
          boxSizing: 'border-box',
          borderBottom: `1px solid ${AppColors.divider}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {headerButton(t('取消'), AppColors.textTertiary, () => state.cancel(), 'region-cancel')}
        {headerButton(t('确定'), accent, () => state.confirm(), 'region-ok')}
      </div>
      <div style={{ height: 270 }}>
        <div role="tablist" style={{ height: 50, display: 'flex', background: AppColors.divider, gap: 1 }}>
          {tabs.map((k) => {
            // Undefined until the level has a place; the tab then shows the level's title instead
            // of a place name.
            const place = state.path[k];
            // A level can be opened only when the one above has a place, since its options are
            // that place's children. The state checks this again on a tap.
            const enabled = state.tabEnabled(k);
            return (
              <button
                key={k}
                type="button"
                role="tab"
                data-testid={`region-tab-${k}`}
                aria-selected={k === state.level}
                disabled={!enabled}
                onClick={() => state.tapTab(k)}
                style={{
                  flex: 1,
                  minWidth: 0,
                  border: 'none',
                  padding: '0 4px',
                  background: '#EEEEEE',
                  fontSize: 16,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  color: k === state.level ? accent : '#777777',
                }}
              >
                {place ? place.shownName(language) : t(regionLevelTitles[k])}
              </button>
            );
          })}
        </div>
        <WheelPicker
          testId="region-wheel"
          height={220}
          itemExtent={44}
          itemCount={state.options.length}
          controller={state.wheel}
          onSelectedItemChanged={(index) => state.onWheelTurned(index)}
          itemBuilder={(i) => (
            <span style={{ fontSize: 16, color: '#777777', textAlign: 'center' }}>
              {state.options[i].shownName(language)}
            </span>
          )}
        />
      </div>
    </div>
  );
}

/** Opens the sheet at the country `initialCountryId`; completes with the four chosen places, or none. */
RegionPickerSheet.show = function show(
  context: UiContext,
  initialCountryId: string,
): Promise<RegionPath | undefined> {
  // No services are passed, so the sheet uses its defaults. Cancel closes with undefined; confirm
  // closes with a path of four entries, where levels not chosen are undefined, so callers must
  // allow for gaps.
  return showModalBottomSheet<RegionPath>(
    context,
    () => <RegionPickerSheet initialCountryId={initialCountryId} />,
    {
      settings: { name: 'RegionPickerSheet' },
    },
  );
};
