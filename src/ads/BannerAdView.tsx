// The navigation hooks module directly, not the shell's index: the shell's drawer imports the ad
// registry, and the index would close an import cycle.
import { useIsTopRoute } from '../shell/navigation';
import type { AdsBridge, BannerRequest } from '../platform/ads';

/** The bridge's banner view, told whether its screen is the one on top. */
export function BannerAdView({ bridge, request }: { bridge: AdsBridge; request: BannerRequest }) {
  const active = useIsTopRoute();
  const { BannerView } = bridge;
  return <BannerView request={request} active={active} />;
}
