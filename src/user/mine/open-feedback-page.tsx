import { EnumApp } from '../../core/models/enum-app';
import { PageRoute } from '../../toolkit/navigator';
import type { UiContext } from '../../toolkit/ui-context';
import { FeedbackPage } from '../feedback/feedback-page';

/** The feedback page of this app's variant, as a plain page (its cards white, rounded 10); not awaited. */
export function openFeedbackPage(context: UiContext): void {
  void context.navigator.push(
    new PageRoute({
      settings: { name: 'FeedbackPage' },
      builder: () => <FeedbackPage app={EnumApp.vlr} />,
    }),
  );
}
