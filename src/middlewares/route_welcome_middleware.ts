import { ConfigStore } from '../store/config_store';
import { UserStore } from '../store/user_store';

/** On "/guide": once the guide was finished, signed-in users go to "/" and the others to "/login". */
export const RouteWelcomeMiddleware = {
  redirect(): string | undefined {
    if (!ConfigStore.to.alreadyOpen) return undefined;
    return UserStore.to.isLogin ? '/' : '/login';
  },
};
