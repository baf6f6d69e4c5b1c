// Lighthouse 12 with its default mobile preset, against Debian's chromium.
import { writeFileSync } from 'node:fs';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

export interface LighthouseRun {
  performance: number | null;
  accessibility: number | null;
  fcp: number | null;
  lcp: number | null;
  tbt: number | null;
  /** Failed accessibility audits, by id. */
  a11yFailures: string[];
}

/** Runs Lighthouse `runs` times; the last run's whole report goes to `reportPath` for a closer look. */
export async function lighthouseRuns(
  chromePath: string,
  url: string,
  runs: number,
  reportPath?: string,
): Promise<LighthouseRun[]> {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--mute-audio', '--disable-dev-shm-usage'];
  // Chromium's sandbox cannot start as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, logLevel: 'silent' });
  const out: LighthouseRun[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      });
      const lhr = result?.lhr;
      if (!lhr) continue;
      if (reportPath) writeFileSync(reportPath, JSON.stringify(lhr));
      const score = (id: string) => {
        const value = lhr.categories[id]?.score;
        return typeof value === 'number' ? Math.round(value * 100) : null;
      };
      const metric = (id: string) => {
        const value = lhr.audits[id]?.numericValue;
        return typeof value === 'number' ? Math.round(value) : null;
      };
      const a11yFailures = (lhr.categories['accessibility']?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0)
        .map((ref) => ref.id);
      out.push({
        performance: score('performance'),
        accessibility: score('accessibility'),
        fcp: metric('first-contentful-paint'),
        lcp: metric('largest-contentful-paint'),
        tbt: metric('total-blocking-time'),
        a11yFailures,
      });
    }
  } finally {
    chrome.kill();
  }
  return out;
}
