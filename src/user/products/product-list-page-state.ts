import { DevicesAdviceRequest } from '../../core/api/device-requests';
import type { ProductAdvice } from '../../core/models/product-info';
import { PageState } from '../../toolkit/page-state';
import { RefreshController } from '../../toolkit/refresh-controller';
import { sendThroughEntry, type SendRequest } from '../send-request';

/** The recommended products: loaded on open (the list starts with a refresh) and on every pull-down. */
export class ProductListPageState extends PageState {
  /** Undefined until the first answer. */
  products: readonly ProductAdvice[] | undefined;
  readonly refreshController = new RefreshController();

  constructor(private readonly send: SendRequest = sendThroughEntry) {
    super();
  }

  override initState(): void {
    this.own(this.refreshController);
    void this.load();
  }

  /** A failure keeps the list shown (the request entry has shown its toast); the refresh ends either way. */
  async load(): Promise<void> {
    try {
      const products = await this.send(new DevicesAdviceRequest(), this.context);
      if (this.disposed) return;
      this.products = products;
    } catch {
      if (this.disposed) return;
    }
    this.setState();
    this.refreshController.refreshCompleted();
  }
}
