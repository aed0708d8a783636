import { TextZoom } from '@capacitor/text-zoom';
import type { TextSizeSetting } from './definitions';

/**
 * Android: the system font scale becomes the root font size. The web view's own text zoom (which
 * starts at the same scale) is set back to 100 %: it enlarges letters only, through the text
 * autosizer, and leaves every box as it was, so large text would be cut by the boxes around it.
 * A change of the system setting recreates the activity, and with it the app, which reads it anew.
 */
export class SystemFontScale implements TextSizeSetting {
  constructor(private readonly root: () => HTMLElement = () => document.documentElement) {}

  async follow(): Promise<void> {
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value: 1 });
    if (Number.isFinite(value) && value > 0) this.root().style.fontSize = `${value * 100}%`;
  }
}
