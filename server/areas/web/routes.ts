import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';

import type { RouteArea } from '../../context.ts';
import { publicSettings } from '../../settings.ts';
import { faviconIco, faviconPng } from './favicon.ts';

// Not app routes: a missing built file must say so, or an old page would wait on a chunk for ever.
const NOT_APP_PATH = /^\/(api|emulator|dev|assets|operator)(\/|$)/;

/** Puts the settings into the page ahead of the app's own scripts. */
export function injectConfig(html: string, config: object): string {
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  const tag = `<script>window.__VEXORA_CONFIG__ = ${json}</script>`;
  const at = html.search(/<script/i);
  if (at >= 0) return html.slice(0, at) + tag + html.slice(at);
  const head = html.search(/<\/head>/i);
  return head >= 0 ? html.slice(0, head) + tag + html.slice(head) : tag + html;
}

/** Names the page's icon inside the page: a browser then asks for no /favicon.ico as it starts. */
export function inlineIcon(html: string, png: Buffer): string {
  const link = `<link rel="icon" type="image/png" href="data:image/png;base64,${png.toString('base64')}" />`;
  const head = html.search(/<\/head>/i);
  return head >= 0 ? html.slice(0, head) + link + html.slice(head) : html;
}

export const webArea: RouteArea = async (app, { settings }) => {
  const webDir = settings.WEB_DIR;
  const config = publicSettings(settings);
  let icon: Buffer | undefined;

  // Read on every request: a rebuild while the server runs is picked up.
  const sendIndex = async (reply: FastifyReply) => {
    let html: string;
    try {
      html = await readFile(join(webDir, 'index.html'), 'utf8');
    } catch {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('web build missing; run npm run build:web');
    }
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(injectConfig(inlineIcon(html, (icon ??= faviconPng())), config));
  };

  // Browsers ask for it on every page; without it they would get the app's HTML.
  let favicon: Buffer | undefined;
  app.get('/favicon.ico', { config: { rawAnswer: true } }, (_request, reply) =>
    reply
      .type('image/x-icon')
      .header('cache-control', 'public, max-age=86400')
      .send((favicon ??= faviconIco())),
  );

  app.get('/', (_request, reply) => sendIndex(reply));
  app.get('/index.html', (_request, reply) => sendIndex(reply));

  // Deep links (/MyGame/12, /CreatorProfile/4) are app routes: they get the app.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if ((request.method === 'GET' || request.method === 'HEAD') && !NOT_APP_PATH.test(path)) {
      return sendIndex(reply);
    }
    return reply.code(404).send({ error: 'not found' });
  });

  if (existsSync(webDir)) {
    await app.register(fastifyStatic, {
      root: webDir,
      index: false,
      wildcard: true,
      // The build writes .br and .gz beside each text file.
      preCompressed: true,
      setHeaders(reply, path) {
        // Vite names built assets by their content, so they never change.
        if (/[\\/]assets[\\/]/.test(path))
          reply.header('cache-control', 'public, max-age=31536000, immutable');
      },
    });
  }
};
