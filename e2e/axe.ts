// axe-core over what the page shows now; prints one line per screen and the rules it broke.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export interface AxeFinding {
  rule: string;
  impact: string;
  nodes: string[];
}

/** The serious and critical violations on the page as it is drawn now. */
export async function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  // Colours are measured once the modals' fades have ended.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  // The label-in-name rule is still marked experimental by axe, so it is asked for by name.
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const all = violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)} ${n.any[0]?.message ?? ''}`),
  }));
  const counted = all.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const summary = all.length
    ? all.map((v) => `${v.rule} (${v.impact}, ${v.nodes.length})`).join(', ')
    : 'no violations';
  console.log(`axe ${screen}: ${summary}`);
  for (const v of counted) console.log(`  ${v.rule}: ${v.nodes.slice(0, 5).join(' | ')}`);
  return counted;
}
