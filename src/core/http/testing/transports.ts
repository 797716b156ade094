import { capacitorHttpAdapter } from '../../../platform/http/capacitor-http-adapter';
import { FakeNativeHttp } from '../../../platform/testing/fake-native-http';
import type { HttpServiceConfig } from '../../api/http-service';

/** The two roads of a request: axios's own adapter (browser, tests) and the shell's native HTTP. */
export type Transport = 'axios' | 'native';
export const transports: readonly Transport[] = ['axios', 'native'];

/** The service option that picks the road; the native one runs over a fake of Capacitor's plugin. */
export function transportOption(transport: Transport): Pick<HttpServiceConfig, 'nativeAdapter'> {
  if (transport === 'axios') return {};
  return { nativeAdapter: async () => capacitorHttpAdapter(new FakeNativeHttp()) };
}
