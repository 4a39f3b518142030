// Lighthouse with its mobile settings on a returning player's reload, in Debian's Chromium.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { BEFORE } from './benchBefore.mjs';
import { CHROMIUM_ARGS, ensureChromium } from './ensureChromium.mjs';

/** Signs a guest in once, so that the measured load is a remembered account's. */
async function rememberGuest(port, url) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.evaluate(() => {
      window.localStorage.setItem('intro', 'save');
      window.localStorage.setItem('dateData', new Date().toISOString().slice(0, 10));
    });
    await page.reload();
    await page.locator('::-p-aria([name="I Agree"][role="checkbox"])').click();
    await page.locator('::-p-aria([name="Guest Sign In"][role="button"])').click();
    await page.locator('::-p-aria([name="Yes"][role="button"])').click();
    await page.waitForSelector('[data-testid^="level-card-"]', { timeout: 30_000 });
    // The account stays remembered; the files come over the network again, as after a new build.
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

/** Lighthouse's performance score and its start-up figures for `url` (a served app). */
export async function lighthouseFigures(url) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'vexora-lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath: ensureChromium(),
    chromeFlags: [
      '--headless=new',
      ...CHROMIUM_ARGS,
      // Chromium will not start as root with its sandbox; Playwright passes this itself.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    userDataDir,
  });
  try {
    await rememberGuest(chrome.port, url);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      // The remembered account is the point: keep the profile's storage.
      disableStorageReset: true,
    });
    const audits = result.lhr.audits;
    // The whole report, for reading what a figure is made of.
    if (process.env.LIGHTHOUSE_JSON) writeFileSync(process.env.LIGHTHOUSE_JSON, JSON.stringify(result.lhr));
    return {
      performance: result.lhr.categories.performance.score,
      accessibility: result.lhr.categories.accessibility.score,
      bestPractices: result.lhr.categories['best-practices'].score,
      // What keeps the two from full marks.
      failed: Object.values(result.lhr.audits)
        .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary')
        .map((audit) => audit.id),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      unusedJsKiB: (audits['unused-javascript'].details?.overallSavingsBytes ?? 0) / 1024,
      compressionKiB: (audits['uses-text-compression'].details?.overallSavingsBytes ?? 0) / 1024,
    };
  } finally {
    await chrome.kill();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

export function printLighthouse(figures, run) {
  const s = (ms) => `${(ms / 1000).toFixed(1)} s`;
  console.log(
    `lighthouse ${run} (mobile, remembered account): performance ${figures.performance.toFixed(2)} (goal >= 0.95; before ${BEFORE.lighthouse}), ` +
      `accessibility ${figures.accessibility.toFixed(2)} (goal 1), best practices ${figures.bestPractices.toFixed(2)} (goal >= 0.95); ` +
      `first contentful paint ${s(figures.fcp)}, largest ${s(figures.lcp)}, total blocking ${figures.tbt.toFixed(0)} ms; ` +
      `unused JS at start ${figures.unusedJsKiB.toFixed(0)} KiB, left to compress ${figures.compressionKiB.toFixed(0)} KiB` +
      (figures.failed.length ? `; failed: ${figures.failed.join(', ')}` : ''),
  );
}
