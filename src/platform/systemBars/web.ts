import { iconsFor, rgbHex, type BarIcons, type Rgb, type SystemBarsService } from './definitions';

export interface SystemBarsRequest {
  readonly color: string;
  readonly icons: BarIcons;
}

interface PreviewSystemBarsLog {
  systemBars?: SystemBarsRequest[];
}

/**
 * The browser has no system bars: each request is recorded on `window.__mirevoPreview.systemBars`
 * (with the icons the device would choose), so testers and the end-to-end tests can see it.
 */
export class PreviewSystemBars implements SystemBarsService {
  showScreen(color: Rgb): void {
    const host = window as unknown as { __mirevoPreview?: PreviewSystemBarsLog };
    const log = ((host.__mirevoPreview ??= {}).systemBars ??= []);
    const request = { color: rgbHex(color), icons: iconsFor(color) };
    const last = log[log.length - 1];
    if (last?.color !== request.color) log.push(request);
  }
}
