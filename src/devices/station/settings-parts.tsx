import type { ReactNode } from 'react';
import { AppColors } from '../../ui/colors';
import { Pressable } from '../../toolkit/controls';
import { useUiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';

export const settingsBackground = '#F5F6FA';

/** A section title of the settings pages: 15 pt, medium weight, 45 high, at the left. */
export function SettingsSectionTitle({ title }: { title: string }) {
  return (
    <div
      style={{
        height: 45,
        display: 'flex',
        alignItems: 'center',
        fontSize: 15,
        fontWeight: 500,
        color: AppColors.textPrimary,
      }}
    >
      {title}
    </div>
  );
}

/** A white card with rounded corners that holds rows. */
export function SettingsCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ background: '#FFFFFF', borderRadius: 10, overflow: 'hidden' }}>
      {children}
    </div>
  );
}

/** The rows' text style on the settings cards: 13 pt in the primary text grey. */
export const settingsCellStyle = {
  titleStyle: { fontSize: 13, color: AppColors.textPrimary },
  valueStyle: { fontSize: 13, color: AppColors.textPrimary },
  dividerIndent: 15,
  dividerEndIndent: 15,
  dividerColor: AppColors.divider,
} as const;

/** The page's text lookup. */
export function useTranslate(): (text: string) => string {
  const texts = AppLocalizations.maybeOf(useUiContext());
  return (text) => texts?.translate(text) ?? text;
}

/** A white text button at the right of the app bar ("刷新", "保存"). */
export function AppBarTextButton({
  text,
  fontSize,
  onPress,
  testId,
}: {
  text: string;
  fontSize: number;
  /** None while there is nothing to do: the button is disabled and dimmed. */
  onPress: (() => void) | undefined;
  testId: string;
}) {
  return (
    <Pressable
      testId={testId}
      onPress={onPress}
      style={({ disabled }) => ({
        height: 44,
        padding: '0 15px',
        background: 'transparent',
        color: '#FFFFFF',
        fontSize,
        opacity: disabled ? 0.5 : 1,
      })}
    >
      {text}
    </Pressable>
  );
}

/** Dragging a settings list hides the keyboard: the focused field lets go. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
