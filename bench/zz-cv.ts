/*
 * Lays out an address that may not wrap inside a narrow scrolling box under three inline styles,
 * and prints the box's scroll width beside its client width.
 */
import { chromium } from 'playwright-core';
(async () => {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const p = await b.newPage({ viewport: { width: 390, height: 844 } });
  for (const css of ['', 'content-visibility:auto;contain-intrinsic-size:auto 60px;', 'content-visibility:auto;contain-intrinsic-size:auto 60px;overflow-clip-margin:100vw;']) {
    await p.setContent(`<div id=v style="width:300px;height:180px;overflow-y:auto;padding:6px"><div class=s style="${css}overflow-wrap:anywhere;padding:6px 10px">see <span style="white-space:nowrap">https://example.com/a/very/long/address/that/does/not/fit/anywhere</span> ok</div></div>`);
    const r = await p.evaluate(() => { const v = document.getElementById('v')!; return { sw: v.scrollWidth, cw: v.clientWidth }; });
    // The style's length names the picture; the three lengths differ, so no style overwrites
    // another's.
    await p.screenshot({ path: `/tmp/fo-cv-${css.length}.png`, clip: { x: 0, y: 0, width: 390, height: 120 } });
    console.log(css || 'none', JSON.stringify(r));
  }
  await b.close();
})();
