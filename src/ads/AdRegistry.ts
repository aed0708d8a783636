import type { ActivityConfig } from '../config/model';
import { reportError } from '../common';
import type { ActivityGate, ActivityNavigation } from '../shell';
import type { AdProvider } from './AdProvider';

/** What the registry needs of the navigator that encloses the tapped element. */
export type RegistryNavigator = ActivityNavigation;

/**
 * The ordered list of ad providers every activity navigation from a card, a search result or a drawer
 * entry passes through. The start-up creates it, appends the providers and hands it to the shell as the frames' gate;
 * screens only call it.
 */
export class AdRegistry implements ActivityGate {
  readonly providers: AdProvider[] = [];

  /** Gated navigation that pushes `target.route`. */
  pushActivity(navigator: RegistryNavigator, target: ActivityConfig): Promise<void> {
    return this.gateNavigation(target, () => navigator.push(target.route));
  }

  /** Gated navigation that pops the current route (closing the drawer) and pushes `target.route`. */
  popAndPushActivity(navigator: RegistryNavigator, target: ActivityConfig): Promise<void> {
    return this.gateNavigation(target, () => navigator.popAndPush(target.route));
  }

  /**
   * Asks every provider, in order, whether it takes charge of the navigation (all are asked, even
   * after one said yes), then navigates at once or leaves it to the provider that showed an ad. Every
   * provider is told, in order, just before the navigation runs. The decision runs asynchronously:
   * the caller is not blocked. A failing provider ends the decision (no navigation) and is reported.
   * The navigation runs at most once, however often `proceedAll` is called back.
   */
  gateNavigation(target: ActivityConfig, proceed: () => void): Promise<void> {
    const providers = this.providers;
    let proceeded = false;
    // Runs at most once: two providers that both took charge must not navigate twice.
    const proceedAll = () => {
      if (proceeded) return;
      proceeded = true;
      try {
        for (const provider of providers) provider.onActivityOpened?.(target);
        proceed();
      } catch (error) {
        reportError(error);
      }
    };
    return Promise.resolve().then(() => {
      try {
        let takenInCharge = false;
        for (const provider of providers) {
          if (provider.tryShowInterstitial?.(target, proceedAll) === true) takenInCharge = true;
        }
        if (!takenInCharge) proceedAll();
      } catch (error) {
        reportError(error);
      }
    });
  }
}
