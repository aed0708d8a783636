import type { AdsBridge, BannerRequest } from '../platform/ads';
import { useIsTopRoute } from '../shell';

/** The bridge's banner view, told whether its screen is the one on top. */
export function BannerAdView({ bridge, request }: { bridge: AdsBridge; request: BannerRequest }) {
  const active = useIsTopRoute();
  const { BannerView } = bridge;
  return <BannerView request={request} active={active} />;
}
