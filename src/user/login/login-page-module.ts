import { deferred } from '../../toolkit/deferred-module';

/** The login page's chunk: shown by the root page's body and by the "/user/login" route. */
export const loginPageModule = deferred(() => import('./login-page'));
