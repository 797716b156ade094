import { useEffect } from 'react';
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { Spinner } from '../../toolkit/controls';
import { PageView } from '../../toolkit/page-view';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { GreySwatch } from '../../ui/colors';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { KitIcon } from '../../ui/kit/kit-icon';
import type { PdfDocumentController } from './pdf-document-controller';
import { PdfViewerPageState, type PdfViewerPageProps, type PdfViewerServices } from './pdf-viewer-page-state';

const centred = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** A PDF file under its title: pages side by side, one per swipe, each the view's full width. */
export function PdfViewerPage(props: PdfViewerPageProps & { services?: PdfViewerServices }) {
  const state = usePageState(() => new PdfViewerPageState(props.services), props);
  const context = useUiContext();
  const t = (text: string) => AppLocalizations.maybeOf(context)?.translate(text) ?? text;
  const document = state.documentController;
  const status = document?.status ?? 'loading';
  return (
    <Scaffold appBar={<AppBar title={props.title} />}>
      <div data-testid="pdf-view" data-status={status} style={{ height: '100%' }}>
        {status === 'loading' && (
          <div style={centred}>
            <Spinner size={40} color={context.theme.primaryColor} />
          </div>
        )}
        {status === 'error' && (
          <div style={centred} data-testid="pdf-error">
            <KitIcon codePoint={0xe237} size={60} color={GreySwatch[400]} />
            <div style={{ marginTop: 12, fontSize: 15, color: GreySwatch[700] }}>{t('文件无法打开')}</div>
          </div>
        )}
        {status === 'ready' && document && (
          <PageView
            itemCount={document.pageCount}
            itemBuilder={(index) => <PdfPage document={document} index={index} />}
          />
        )}
      </div>
    </Scaffold>
  );
}

function PdfPage({ document, index }: { document: PdfDocumentController; index: number }) {
  const image = document.pageImage(index);
  // A page is drawn when the view first shows it.
  useEffect(() => document.drawPage(index), [document, index]);
  return (
    <div
      data-testid={`pdf-page-${index + 1}`}
      data-drawn={image ? 'true' : 'false'}
      style={{ height: '100%', overflowY: 'auto', background: '#ffffff' }}
    >
      {image ? (
        <img src={image} alt="" style={{ display: 'block', width: '100%' }} />
      ) : (
        <div style={centred}>
          <Spinner size={30} color={GreySwatch[400]} />
        </div>
      )}
    </div>
  );
}
