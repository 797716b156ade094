import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import type { SendRequest } from '../send-request';
import { ProductDetailPageState, type ProductDetailPageProps } from './product-detail-page-state';

/** A product's introduction picture, centred with 15 at either side. */
export function ProductDetailPage(props: ProductDetailPageProps & { send?: SendRequest }) {
  const state = usePageState(() => new ProductDetailPageState(props.send), props);
  const context = useUiContext();
  const t = (text: string) => AppLocalizations.maybeOf(context)?.translate(text) ?? text;
  return (
    <Scaffold appBar={<AppBar title={t('KELM家用储能产品介绍')} />}>
      <div data-testid="product-detail" style={{ height: '100%', overflowY: 'auto' }}>
        {state.pictureUrl !== undefined && (
          <div style={{ display: 'flex', justifyContent: 'center', margin: '0 15px' }}>
            <img data-testid="product-picture" src={state.pictureUrl} alt="" style={{ maxWidth: '100%' }} />
          </div>
        )}
      </div>
    </Scaffold>
  );
}
