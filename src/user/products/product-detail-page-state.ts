import { DevicesAdviceDetailRequest } from '../../core/api/device-requests';
import { PageState } from '../../toolkit/page-state';
import { sendThroughEntry, type SendRequest } from '../send-request';

export interface ProductDetailPageProps {
  /** The product's id. */
  readonly page: string;
}

/** The first picture address that names something: an empty text or "null" is none. */
export function firstPictureUrl(addresses: readonly string[]): string | undefined {
  return addresses.find((address) => address !== '' && address !== 'null');
}

/** A product's introduction picture, loaded once when the page opens. */
export class ProductDetailPageState extends PageState<ProductDetailPageProps> {
  pictureUrl: string | undefined;

  constructor(private readonly send: SendRequest = sendThroughEntry) {
    super();
  }

  override initState(): void {
    this.loadImages().catch(() => {
      // The request entry has shown its toast; the page stays empty.
    });
  }

  async loadImages(): Promise<void> {
    const addresses = await this.send(new DevicesAdviceDetailRequest(this.widget.page), this.context);
    if (this.disposed) return;
    this.setState(() => {
      this.pictureUrl = firstPictureUrl(addresses);
    });
  }
}
