/*
 * Draws a form for an after-sale request and passes what the user does to an AfterSalePageState.
 * Taps on the station, category, media and submit parts call methods of that state, and the page
 * draws itself from its fields. The problem text takes another way: it sits in the state's
 * problemController, which the page subscribes to on its own. No form data is kept in the page
 * itself, so the state is the place to read or change it.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { AppColors } from '../../ui/colors';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { KitIcon } from '../../ui/kit/kit-icon';
import { VideoPlaceholder } from '../../ui/kit/video-placeholder';
import { blurOnOutsideTap } from '../blur-on-outside-tap';
import { afterSaleCategories, AfterSalePageState, type AfterSaleServices } from './after-sale-page-state';

/**
 * Shared look of the four white blocks. The problem and upload blocks spread it first and then add
 * their own height and padding, so a key set after the spread wins. The hidden overflow clips rows
 * and dividers to the rounded corners.
 */
const card = {
  margin: '15px 15px 0',
  borderRadius: 12,
  background: '#FFFFFF',
  overflow: 'hidden',
} as const;

/**
 * One row of 50px with the label on the left and the trailing node pushed to the right edge. The
 * label does not shrink, so a long station name gives way instead: its own span cuts it with an
 * ellipsis.
 */
function FormRow({
  label,
  trailing,
  divider,
  onTap,
  testId,
}: {
  label: string;
  trailing: ReactNode;
  /**
   * Adds a 1px line under the row. With border-box sizing the line is part of the 50px, so rows
   * with and without it are equally high.
   */
  divider: boolean;
  /**
   * Left out, the row takes no click and shows no pointer cursor.
   */
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        height: 50,
        padding: '0 20px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 10,
        borderBottom: divider ? '1px solid #EEEEEE' : undefined,
        cursor: onTap ? 'pointer' : undefined,
        fontSize: 16,
        color: AppColors.textPrimary,
        boxSizing: 'border-box',
      }}
    >
      <span data-testid="after-sale-row-label" style={{ flex: 'none' }}>
        {label}
      </span>
      {trailing}
    </div>
  );
}

/** "售后单": the station, the category, the problem, one picture or video, and "确定". */
export function AfterSalePage({ services }: { services?: AfterSaleServices }) {
  const state = usePageState(() => new AfterSalePageState(services), {});
  const context = useUiContext();
  // The Chinese source text doubles as the translation key. Without localizations in the context,
  // or when translate gives null or undefined, the key itself is shown.
  const t = (text: string) => AppLocalizations.maybeOf(context)?.translate(text) ?? text;
  // The text has its own subscription, so typing redraws the page when the controller notifies.
  // The arrows keep the controller as `this`. The snapshot is a string, which React compares by
  // value, so a notification with unchanged text causes no redraw.
  const problem = useSyncExternalStore(
    (l) => state.problemController.subscribe(l),
    () => state.problemController.text,
  );
  // A picture counts once imageUrl is not empty, a video once videoThumbnail is not undefined. An
  // empty videoThumbnail therefore still means that a video is present, and VideoPlaceholder is
  // drawn for it. If both are set, `??` shows the thumbnail and not the picture.
  const hasMedia = state.imageUrl !== '' || state.videoThumbnail !== undefined;
  // Clicks bubble from the rows to the outer div, so blurOnOutsideTap runs after a row's own
  // handler. Category rows 0 to 2 draw a divider and index 3 does not, so that bound has to change
  // with the number of categories. The flex spacer takes the free height and pushes the button to
  // the bottom; when the content is taller than the page, the button scrolls with it.
  return (
    <Scaffold appBar={<AppBar title={t('售后单')} centerTitle={false} />}>
      <div
        data-testid="after-sale-page"
        onClick={blurOnOutsideTap}
        style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <div style={card}>
          <FormRow
            testId="after-sale-station"
            label={t('站点')}
            divider={false}
            onTap={() => void state.pickStation()}
            trailing={
              <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
                <span
                  data-testid="after-sale-station-name"
                  style={{
                    fontSize: 16,
                    textAlign: 'right',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    color: state.station ? AppColors.textPrimary : AppColors.textHint,
                  }}
                >
                  {state.station?.deviceName ?? t('请选择站点')}
                </span>
                <img
                  src="assets/images/common/year_select_arrow.png"
                  alt=""
                  style={{ marginLeft: 10, width: 12, height: 12, flex: 'none' }}
                />
              </span>
            }
          />
        </div>
        <div style={card}>
          {afterSaleCategories.map((category, index) => (
            <FormRow
              key={category}
              testId={`after-sale-category-${index}`}
              label={t(category)}
              divider={index < 3}
              onTap={() => state.selectCategory(index)}
              trailing={
                index === state.categoryIndex ? (
                  <KitIcon codePoint={0xe159} size={22} color="#FF8040" />
                ) : (
                  <KitIcon codePoint={0xf2e6} size={22} color="#CCCCCC" />
                )
              }
            />
          ))}
        </div>
        <div style={{ ...card, height: 180, padding: '0 15px 15px', boxSizing: 'border-box' }}>
          <textarea
            data-testid="after-sale-problem"
            value={problem}
            maxLength={200}
            rows={10}
            placeholder={t('请输入您的问题')}
            onChange={(event) => {
              // The textarea is controlled: a keystroke goes to the controller, and its
              // notification brings the text back as value. Without this write React would restore
              // the old text. maxLength stops the user at 200 UTF-16 units but does not cut text
              // set by code.
              state.problemController.text = event.target.value;
            }}
            style={{
              width: '100%',
              height: '100%',
              border: 'none',
              outline: 'none',
              resize: 'none',
              padding: '15px 0 0',
              fontSize: 14,
              color: '#AAAAAA',
              caretColor: context.theme.primaryColor,
              background: 'transparent',
              fontFamily: 'inherit',
              boxSizing: 'border-box',
            }}
          />
        </div>
        <div
          style={{
            ...card,
            height: 100,
            padding: '0 15px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span style={{ fontSize: 16, color: AppColors.textPrimary }}>
            {t('上传')}
            <span style={{ fontSize: 13, color: AppColors.textTertiary }}>{t('(故障图片,选填)')}</span>
          </span>
          {hasMedia ? (
            <div
              data-testid="after-sale-media"
              style={{ position: 'relative', width: 82, height: 82, flex: 'none' }}
            >
              <div
                style={{
                  position: 'absolute',
                  left: 6,
                  top: 6,
                  width: 70,
                  height: 70,
                  borderRadius: 10,
                  overflow: 'hidden',
                }}
              >
                {state.videoThumbnail === '' ? (
                  <VideoPlaceholder />
                ) : (
                  <img
                    data-testid="after-sale-picture"
                    src={state.videoThumbnail ?? state.imageUrl}
                    alt=""
                    style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                  />
                )}
              </div>
              <img
                data-testid="after-sale-delete"
                src="assets/images/common/feedback_delete.png"
                alt=""
                onClick={() => state.clearMedia()}
                style={{
                  position: 'absolute',
                  right: 0,
                  bottom: 0,
                  width: 20,
                  height: 20,
                  cursor: 'pointer',
                }}
              />
            </div>
          ) : (
            <div
              data-testid="after-sale-add"
              onClick={() => void state.pickMedia()}
              style={{
                marginLeft: 10,
                width: 70,
                height: 70,
                borderRadius: 10,
                background: '#EEEEEE',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
                flex: 'none',
              }}
            >
              <KitIcon codePoint={0xe047} size={28} color="#999999" />
            </div>
          )}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ padding: 15, paddingBottom: 'calc(15px + env(safe-area-inset-bottom, 0px))' }}>
          <button
            type="button"
            data-testid="after-sale-submit"
            aria-busy={state.submitting}
            onClick={() => void state.submit()}
            style={{
              width: '100%',
              height: 50,
              borderRadius: 25,
              border: 'none',
              background: '#FFFFFF',
              fontSize: 16,
              fontWeight: 400,
              color: AppColors.textSecondary,
              cursor: 'pointer',
            }}
          >
            {t('确定')}
          </button>
        </div>
      </div>
    </Scaffold>
  );
}
