import { describe, expect, it } from 'vitest';
import type { ApiRequest } from '../../core/api/api-request';
import { DevicesAdviceDetailRequest, DevicesAdviceRequest } from '../../core/api/device-requests';
import { ProductAdvice, productPicturesFromJson } from '../../core/models/product-info';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import type { SendRequest } from '../send-request';
import { ProductDetailPageState, firstPictureUrl } from './product-detail-page-state';
import { ProductListPageState } from './product-list-page-state';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A sender answering each request in turn from the list (an Error entry fails). */
function sender(answers: unknown[]) {
  const sent: ApiRequest<unknown>[] = [];
  const send: SendRequest = async <T>(request: ApiRequest<T>) => {
    sent.push(request);
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return request.decoder ? request.decoder(next) : (next as T);
  };
  return { send, sent };
}

describe('ProductListPageState', () => {
  it('loads on open; a null answer is an empty list; a failed pull-down keeps the tiles and ends', async () => {
    const { send, sent } = sender([
      [{ id: '7', name: '储能一体机', image: '/p/7.png' }],
      new Error('offline'),
      null,
    ]);
    const state = new ProductListPageState(send);
    state.mount(createTestUiContext(), {});
    expect(state.products).toBeUndefined();
    await settle();
    expect(sent[0]).toBeInstanceOf(DevicesAdviceRequest);
    expect(state.products).toEqual([new ProductAdvice({ id: '7', name: '储能一体机', image: '/p/7.png' })]);

    state.refreshController.attach(() => state.refreshController.set('refreshing'));
    state.refreshController.requestRefresh();
    await state.load();
    expect(state.products).toHaveLength(1);
    expect(state.refreshController.status).toBe('completed');

    await state.load();
    expect(state.products).toEqual([]);
  });
});

describe('ProductDetailPageState', () => {
  it.each([
    ['several: the first', ['/a.png', '/b.png'], '/a.png'],
    ['none', [], undefined],
    ['empty and null addresses are skipped', ['', null, '/c.png'], '/c.png'],
    ['only empty and null: none', ['', 'null'], undefined],
  ])('%s', async (_what, images, expected) => {
    expect(firstPictureUrl(productPicturesFromJson({ images }))).toBe(expected);
    const { send, sent } = sender([{ images }]);
    const state = new ProductDetailPageState(send);
    state.mount(createTestUiContext(), { page: '42' });
    await settle();
    expect((sent[0] as DevicesAdviceDetailRequest).queryParameters).toEqual({ id: '42' });
    expect(state.pictureUrl).toBe(expected);
  });
});
