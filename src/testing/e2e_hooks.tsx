import { ApiService } from '../services/api_service';
import { appLang } from '../services/app_language';
import { appNavigator } from '../services/navigator';
import { PendingScreen } from '../views/common/pending_screen';
import { toast } from '../widgets/ui_helpers';
import './e2e_location';
import './e2e_push';

/**
 * Only in the browser-test build: lets a test reach the navigator and the API client the way a
 * screen would, before the screens that use them exist.
 */
const hooks = {
  pushScreen(name: string): void {
    void appNavigator.push(() => <PendingScreen screen={name} />, { route: name });
  },
  async get(path: string): Promise<string> {
    try {
      await ApiService.instance.get(path);
      return 'ok';
    } catch (error) {
      return String(error);
    }
  },
  /** A toast as a screen shows one, to see where it stands over what is open. */
  toast(message: string): void {
    toast(message);
  },
  toggleLanguage(): Promise<void> {
    return appLang.toggleLanguage();
  },
  state(): { route: string | null; depth: number; signedIn: boolean } {
    return {
      route: appNavigator.currentRoute,
      depth: appNavigator.depth,
      signedIn: ApiService.instance.isAuthenticated,
    };
  },
};

declare global {
  interface Window {
    __quarvio?: typeof hooks;
  }
}

window.__quarvio = hooks;
