// temporary: one Lighthouse run, LCP details
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { writeFileSync } from 'node:fs';
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
const r = await lighthouse(process.argv[2], { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
// The directory /tmp/tl has to exist beforehand, since writeFileSync does not create it.
writeFileSync('/tmp/tl/lh.json', JSON.stringify(r.lhr));
const a = r.lhr.audits;
console.log('score', r.lhr.categories.performance.score, 'FCP', a['first-contentful-paint'].numericValue, 'LCP', a['largest-contentful-paint'].numericValue, 'SI', a['speed-index'].numericValue, 'TBT', a['total-blocking-time'].numericValue);
// An item with a nested table gives way to its rows and other items stay whole; the text is cut at
// 1500 characters, so it may stop in mid-JSON.
console.log(JSON.stringify(a['largest-contentful-paint-element']?.details?.items?.map((i) => i.items ?? i), null, 0).slice(0, 1500));
await chrome.kill();
