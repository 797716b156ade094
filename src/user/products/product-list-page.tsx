import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { PageRoute } from '../../toolkit/navigator';
import { PullToRefresh } from '../../toolkit/pull-to-refresh';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { AppColors } from '../../ui/colors';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ZEmptyView } from '../../ui/kit/z-empty-view';
import type { SendRequest } from '../send-request';
import { ProductDetailPage } from './product-detail-page';
import { ProductListPageState } from './product-list-page-state';

/** "产品列表": the maker's recommended products, two to a row. */
export function ProductListPage({ send }: { send?: SendRequest }) {
  const state = usePageState(() => new ProductListPageState(send), {});
  const context = useUiContext();
  const t = (text: string) => AppLocalizations.maybeOf(context)?.translate(text) ?? text;
  const products = state.products;
  // Each cell is as wide to high as the screen is to the 420 design width.
  const aspectRatio = context.mediaSize.width / 420;
  const open = (id: string) =>
    void context.navigator.push(
      new PageRoute({ builder: () => <ProductDetailPage page={id} send={send} /> }),
    );
  return (
    <Scaffold appBar={<AppBar title={t('产品列表')} />}>
      <PullToRefresh controller={state.refreshController} onRefresh={() => state.load()}>
        {products && products.length === 0 ? (
          <ZEmptyView />
        ) : (
          <div
            data-testid="product-grid"
            style={{
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gap: 15,
              padding: 15,
            }}
          >
            {(products ?? []).map((product, index) => (
              <div
                key={`${product.id}-${index}`}
                data-testid={`product-tile-${index}`}
                onClick={() => open(product.id)}
                style={{
                  aspectRatio: String(aspectRatio),
                  background: '#FFFFFF',
                  borderRadius: 8,
                  padding: 10,
                  boxSizing: 'border-box',
                  display: 'flex',
                  flexDirection: 'column',
                  cursor: 'pointer',
                  minWidth: 0,
                }}
              >
                <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
                  <img
                    src={product.image}
                    alt=""
                    style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
                  />
                </div>
                <div
                  style={{
                    marginTop: 10,
                    textAlign: 'center',
                    fontSize: 13,
                    color: AppColors.textPrimary,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {product.name}
                </div>
              </div>
            ))}
          </div>
        )}
      </PullToRefresh>
    </Scaffold>
  );
}
