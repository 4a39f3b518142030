import type { Plugin } from 'vite';

/**
 * Draws the splash screen into the page itself, so it shows while the first chunk is still on
 * its way; the app's own splash takes its place with the first render, looking the same.
 */
export function bootSplash({ background, logo }: { background: string; logo: string }): Plugin {
  return {
    name: 'vexora:boot-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const file = (name: string) =>
          Object.values(bundle).find((item) => item.type === 'asset' && item.names.includes(name))?.fileName;
        const [bg, mark] = [file(background), file(logo)];
        if (!bg || !mark) return html;
        const splash =
          `<div id="boot-splash" style="background-image:url(/${bg})">` +
          `<img src="/${mark}" width="128" height="128" alt="" />` +
          `<div class="boot-name">Vexora</div><div class="boot-track"></div></div>`;
        return html.replace('<div id="root"></div>', `<div id="root">${splash}</div>`);
      },
    },
  };
}
