import { useSyncExternalStore } from 'react';
import { rgbOf, withOpacity } from '../../ui/colors';
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { Pressable } from '../../toolkit/controls';
import { usePageState } from '../../toolkit/use-page-state';
import { useUiContext } from '../../toolkit/ui-context';
import { ConsentLocalizations } from '../../ui/i18n/consent-localizations';
import type { EnumApp } from '../../core/models/enum-app';
import { FeedbackPageState, maxDescriptionLength, type FeedbackPageServices } from './feedback-page-state';
import './feedback-page.css';

/** White on a dark background, black on a light one. */
function textColorOn(background: string): string {
  if (!background.startsWith('#')) return '#000000';
  const { r, g, b } = rgbOf(background);
  const luminance = (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  return luminance < 0.5 ? '#FFFFFF' : '#000000';
}

/** The problem report page; `app` picks the back end and whether pictures are asked for. */
export function FeedbackPage({ app, services }: { app: EnumApp; services?: FeedbackPageServices }) {
  const state = usePageState(() => new FeedbackPageState(services), { app });
  const context = useUiContext();
  const t = (text: string) => ConsentLocalizations.of(context).translate(text);
  const controller = state.descriptionController;
  const text = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.text,
  );
  const color = textColorOn(context.theme.scaffoldBackgroundColor);
  const primary = context.theme.primaryColor;
  const button = (label: string, onPress: () => void, testId: string, filled: boolean) => (
    <Pressable
      testId={testId}
      onPress={onPress}
      style={({ pressed }) => ({
        flex: 1,
        height: 44,
        borderRadius: 22,
        fontSize: 16,
        color: filled ? '#FFFFFF' : primary,
        background: filled ? primary : '#FFFFFF',
        border: filled ? 'none' : `1px solid ${primary}`,
        opacity: pressed ? 0.85 : 1,
      })}
    >
      {label}
    </Pressable>
  );
  return (
    <Scaffold appBar={<AppBar title={t('问题反馈')} />}>
      <div className="feedback-page" data-testid="feedback-page" style={{ color }}>
        <div
          className="feedback-list"
          onPointerMove={(event) => {
            if (event.buttons !== 0 && document.activeElement instanceof HTMLElement)
              document.activeElement.blur();
          }}
        >
          <div className="feedback-label">
            <span className="feedback-label-required">*</span>
            {t('问题描述')}
          </div>
          <div className="feedback-card">
            <div className="feedback-box">
              <textarea
                className="feedback-text"
                data-testid="feedback-description"
                value={text}
                maxLength={maxDescriptionLength}
                rows={8}
                placeholder={t('请描述遇到的问题，500字以内')}
                style={{ ['--feedback-hint' as string]: withOpacity(color, 0.6), color }}
                onChange={(event) => (controller.text = event.target.value)}
              />
              <span className="feedback-counter" data-testid="feedback-counter">
                {text.length}/{maxDescriptionLength}
              </span>
            </div>
          </div>
        </div>
        <div className="feedback-buttons">
          {button(t('提交'), () => state.submit(), 'feedback-submit', true)}
          {button(t('取消'), () => state.cancel(), 'feedback-cancel', false)}
        </div>
      </div>
    </Scaffold>
  );
}
