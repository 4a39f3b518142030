import type { Plugin } from 'vite';

/**
 * Asks for the chunks that the first screen loads by `import()` as module preloads once the
 * page has painted its splash, so they download while the first chunk runs instead of after
 * it, without holding up that first paint. Vite preloads only what the entry imports statically.
 */
export function preloadStartChunks(modules: string[]): Plugin {
  return {
    name: 'vexora:preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          if (wanted.has(fileName) || fileName === entry?.fileName) return;
          wanted.add(fileName);
          for (const imported of chunks.find((c) => c.fileName === fileName)?.imports ?? []) add(imported);
        };
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId?.replaceAll('\\', '/');
          if (id && modules.some((module) => id.endsWith(module))) add(chunk.fileName);
        }
        const files = JSON.stringify([...wanted].map((fileName) => `/${fileName}`));
        const preload =
          `requestAnimationFrame(()=>setTimeout(()=>{for(const href of ${files}){` +
          `const link=document.createElement('link');link.rel='modulepreload';link.crossOrigin='';` +
          `link.href=href;document.head.appendChild(link)}}))`;
        return [{ tag: 'script', children: preload, injectTo: 'body' as const }];
      },
    },
  };
}
