import type { Plugin } from 'vite';

/**
 * Draws the splash screen into the page itself, so it shows while the first chunk is still on
 * its way. It lies over the app's root, so the app's first render does not wipe it: it goes once
 * the app's own splash has drawn its pictures (react-native-web shows a picture as a background
 * once it has loaded), or at once when the app starts on another screen.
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
          `<div id="boot-splash" aria-hidden="true" style="background-image:url(/${bg})">` +
          `<img src="/${mark}" width="128" height="128" alt="" />` +
          `<div class="boot-name">Vexora</div><div class="boot-track"></div></div>` +
          `<script>${HAND_OVER}</script>`;
        return html.replace('<div id="root"></div>', `<div id="root"></div>${splash}`);
      },
    },
  };
}

/**
 * Removes the page's splash once the app's has drawn its background and logo (each a box that
 * takes its picture as a background once loaded), at once when the app draws another screen, and
 * after 3 s whatever the app shows, so that nothing the app says stays covered.
 */
export const HAND_OVER =
  `(()=>{const root=document.getElementById('root'),boot=document.getElementById('boot-splash');
const shows=(id)=>[...(root.querySelector('[data-testid="'+id+'"]')?.querySelectorAll('div')??[])].some((d)=>d.style.backgroundImage.startsWith('url('));
const drawn=()=>root.firstElementChild&&(!root.querySelector('[data-testid="splash-screen"]')||shows('splash-screen')&&shows('splash-logo'));
const done=()=>{watch.disconnect();clearTimeout(late);boot.remove()};
const watch=new MutationObserver(()=>{if(drawn())requestAnimationFrame(done)});
watch.observe(root,{childList:true,subtree:true,attributes:true,attributeFilter:['style']});
const late=setTimeout(done,3000)})()`.replace(/\n/g, '');
