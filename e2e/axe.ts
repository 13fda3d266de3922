// axe-core in the page: injects the library, checks the document as it stands, and answers the
// violations by impact. Frames (the post reader's body, the course pages) are left out: what
// they hold is the servers' HTML, not the app's.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const source = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
export const IMPACTS: readonly Impact[] = ['critical', 'serious', 'moderate', 'minor'];

export type Violation = {
  id: string;
  impact: Impact;
  help: string;
  nodes: number;
  targets: string[];
};

type AxeResult = {
  violations: {
    id: string;
    impact?: Impact | null;
    help: string;
    nodes: { target: unknown[] }[];
  }[];
};

export async function axeViolations(page: Page): Promise<Violation[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: source });
  const result = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }
    ).axe;
    return (await axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
    })) as AxeResult;
  });
  return result.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'minor',
    help: v.help,
    nodes: v.nodes.length,
    targets: v.nodes.slice(0, 3).map((n) => n.target.map(String).join(' ')),
  }));
}

export function byImpact(violations: Violation[]): Record<Impact, Violation[]> {
  const out = { critical: [], serious: [], moderate: [], minor: [] } as Record<Impact, Violation[]>;
  for (const v of violations) out[v.impact].push(v);
  return out;
}

/** One line per violation, for the printed findings. */
export function describe(violations: Violation[]): string[] {
  return violations.map(
    (v) =>
      `${v.impact.padEnd(8)} ${v.id} (${v.nodes} node${v.nodes === 1 ? '' : 's'}): ${v.help} — ${v.targets.join(', ')}`,
  );
}

/** A pressable smaller than a finger: what it is called and its size in CSS pixels. */
export type SmallTarget = { name: string; width: number; height: number };

/**
 * Every visible pressable of the page (buttons, links, tabs, check boxes, text fields) whose box
 * is narrower or lower than 44 CSS pixels. Hidden tabs (inert) and frames are left out.
 */
export async function smallTargets(page: Page, minimum = 44): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const selector =
      '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], button, a[href], input, textarea';
    const found: { name: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[inert]') || element.closest('[aria-hidden="true"]')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const { width, height } = element.getBoundingClientRect();
      if (width === 0 && height === 0) continue;
      if (width + 0.5 >= min && height + 0.5 >= min) continue;
      const name =
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        (element.textContent ?? '').trim().slice(0, 40);
      found.push({ name, width: Math.round(width), height: Math.round(height) });
    }
    return found;
  }, minimum);
}
