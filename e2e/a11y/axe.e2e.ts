import { AxeBuilder } from '@axe-core/playwright';

import { smallHitAreas } from '../support/hit-areas';
import { expect, test } from '../support/fixtures';
import { SCREENS, visit } from './screens';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

test.describe('every screen and state', () => {
  for (const screen of SCREENS) {
    test(`axe finds nothing on ${screen.name}`, async ({ openApp }) => {
      const { page } = await visit(openApp, screen);
      const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
      const found = violations.map((v) => ({
        rule: v.id,
        nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
      }));
      expect(found).toEqual([]);
    });

    test(`every control of ${screen.name} takes a tap of 44x44 px`, async ({ openApp }) => {
      const { page } = await visit(openApp, screen);
      expect(await smallHitAreas(page)).toEqual([]);
    });
  }
});
