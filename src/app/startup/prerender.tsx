// The build's pre-render of the first screen (vite.config.ts runs it): the dashboard frame as the
// app's first render will draw it, as static markup for index.html. Nothing here runs in the app.
import { renderToString } from 'react-dom/server';
import { AdRegistry } from '../../ads';
import { themeToCssVars } from '../../config/theme';
import type { AppConfig } from '../../config/model';
import { buildAppConfig } from '../../config/generated';
import type { GalleryServices, ViewerServices } from '../../gallery';
import { earlyTapsScript } from './earlyTaps';
import { reservedBanners } from './hydratedBanner';
import { rootElement } from './startRoot';

export interface PrerenderedScreen {
  /** The markup of #root. */
  readonly html: string;
  /**
   * CSS for <head>: the theme tokens the app writes on its root and frame elements once it runs (the
   * markup carries no style attribute for them, so the first paint is themed all the same).
   */
  readonly css: string;
  /** The inline script for the top of <head>: it keeps a tap made before the app runs. */
  readonly script: string;
}

// The first screen reaches neither the gallery's nor the viewer's services.
const unused = <T,>(name: string): T =>
  new Proxy({} as object, {
    get() {
      throw new Error(`The pre-render reached the ${name} services`);
    },
  }) as T;

/** Renders the first screen of the app's configuration. */
export function prerenderFirstScreen(config: AppConfig = buildAppConfig()): PrerenderedScreen {
  const html = renderToString(
    rootElement(config, {
      observers: [],
      services: {
        registry: new AdRegistry(),
        gallery: unused<GalleryServices>('gallery'),
        viewer: unused<ViewerServices>('viewer'),
      },
      bannerSource: reservedBanners(config),
      onPainted: () => {},
    }),
  );
  const initial = config.activities.find((a) => a.descriptor.route === config.initialRoute)?.descriptor;
  const block = (selector: string, vars: Record<string, string>) =>
    `${selector}{${Object.entries(vars)
      .map(([name, value]) => `${name}:${value}`)
      .join(';')}}`;
  const css = [
    block('#root>div', themeToCssVars(config.theme)),
    initial ? block(`#root [data-route="${initial.route}"]>div`, themeToCssVars(initial.theme ?? config.theme)) : '',
  ].join('');
  return { html, css, script: earlyTapsScript() };
}
