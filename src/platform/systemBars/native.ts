import { StatusBar, Style } from '@capacitor/status-bar';
import { FIRST_EDGE_TO_EDGE_SDK, iconsFor, rgbHex, type Rgb, type SystemBarsService } from './definitions';

/**
 * The device, through `@capacitor/status-bar`. Up to Android 14 the status bar is coloured per
 * screen and its icons chosen for that colour; from Android 15 on it shows the window's background
 * (`windowBackground`, the first screen's colour), so the icons are chosen for that colour.
 * A failed call changes nothing on screen and is not worth more than a log line.
 */
export class NativeSystemBars implements SystemBarsService {
  private last: string | undefined;

  constructor(
    private readonly sdkLevel: Promise<number>,
    private readonly windowBackground: Rgb,
  ) {}

  showScreen(color: Rgb): void {
    void this.apply(color).catch((error: unknown) => console.warn('Status bar:', error));
  }

  private async apply(color: Rgb): Promise<void> {
    const edgeToEdge = (await this.sdkLevel) >= FIRST_EDGE_TO_EDGE_SDK;
    const behindIcons = edgeToEdge ? this.windowBackground : color;
    const key = `${edgeToEdge}:${behindIcons}`;
    if (key === this.last) return;
    this.last = key;
    if (!edgeToEdge) await StatusBar.setBackgroundColor({ color: rgbHex(color) });
    // The plugin's styles name the background: Light is for a light bar (dark icons).
    await StatusBar.setStyle({ style: iconsFor(behindIcons) === 'dark' ? Style.Light : Style.Dark });
  }
}
