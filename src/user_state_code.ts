import { LoadedCode } from './commons/utils/lazy';

/**
 * The code of what the signed-in app holds for its user: the shell and the
 * player wait for it before they read those entries.
 */
export const userStateCode = new LoadedCode("The signed-in user's state", () => import('./app_user_state'));
