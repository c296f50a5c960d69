// Accessibility scans with axe: every finding is kept per screen, the serious and critical ones fail.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

const BLOCKING = new Set(['serious', 'critical']);

/** What a scan found, as one line per rule and screen. */
export const describeFinding = (f: Finding) =>
  `[${f.impact}] ${f.screen}: ${f.rule} (${f.help}) at ${f.targets.slice(0, 3).join(', ')}` +
  (f.targets.length > 3 ? ` and ${f.targets.length - 3} more` : '');

/**
 * Scans screens one after another and collects their findings. `scan` fails the test (at its end) on a
 * serious or critical finding; `report` attaches the rest to the test and prints them.
 */
export function axeScanner(page: Page, info: TestInfo) {
  const findings: Finding[] = [];
  return {
    async scan(screen: string): Promise<void> {
      // Legacy mode runs axe in the page itself: the app has no frames, and the default mode opens
      // a blank page of its own in the context.
      const results = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
      const found = results.violations.map((v) => ({
        screen,
        rule: v.id,
        impact: v.impact ?? 'unknown',
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')),
      }));
      findings.push(...found);
      expect
        .soft(
          found.filter((f) => BLOCKING.has(f.impact)).map(describeFinding),
          `serious or critical findings on ${screen}`,
        )
        .toEqual([]);
    },
    async report(): Promise<Finding[]> {
      const lines = findings.map(describeFinding);
      await info.attach('axe-findings', {
        body: lines.join('\n') || 'none',
        contentType: 'text/plain',
      });
      console.log(`axe: ${findings.length} finding(s) below "serious"\n${lines.join('\n')}`);
      return findings;
    },
  };
}
