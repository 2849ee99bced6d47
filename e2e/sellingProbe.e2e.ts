/*
 * Opens the wizard's type step and prints two diagnostics, asserting on neither: what one axe rule
 * passes, leaves incomplete or fails, and where the browser finds word boundaries.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { DEMO, RETURNING_IN_ENGLISH } from './fixtures';
import { scenario } from './harness';
import { WIZARD, onStep } from './sellingKit';

scenario('probe', async ({ page, app }) => {
  await app.openSignedIn(DEMO.dawit.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
  await onStep(page, 'type');
  const r = await new AxeBuilder({ page }).setLegacyMode().withRules(['label-content-name-mismatch']).analyze();
  console.log(JSON.stringify({ pass: r.passes.map((p) => p.nodes.map((n) => n.target)), inc: r.incomplete.map((p) => p.nodes.map((n) => [n.target, n.any.map((a) => a.message)])), fail: r.violations.map((p) => p.nodes.map((n) => n.target)) }, null, 1));
  // Segmenting runs inside the page, so the browser's own word rules decide whether texts joined
  // without a space split where they meet.
  console.log(await page.evaluate(() => { const seg = new Intl.Segmenter(undefined, { granularity: 'word' }); return [...seg.segment('ኦርቬልgroup buying')].map((s) => s.segment).join('|') + ' / ' + [...seg.segment('goodssell an item')].map((s) => s.segment).join('|'); }));
});
