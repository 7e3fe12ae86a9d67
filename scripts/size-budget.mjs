// Prints the gzip size of what the first screen loads and fails above the budget.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const budget = JSON.parse(readFileSync('size-budget.json', 'utf8'));
// The build keeps its manifest beside the output, not in it (scripts/manifest_aside.ts).
const manifest = JSON.parse(readFileSync('dist.manifest.json', 'utf8'));

const js = new Set();
const css = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || js.has(chunk.file)) return;
  js.add(chunk.file);
  for (const c of chunk.css ?? []) css.add(c);
  for (const imp of chunk.imports ?? []) visit(imp);
};
visit('index.html');
for (const key of budget.firstScreenModules) {
  if (manifest[key]) visit(key);
}

const gz = (files) =>
  [...files].reduce((sum, f) => {
    const path = `dist/${f}`;
    return existsSync(path) ? sum + gzipSync(readFileSync(path)).length : sum;
  }, 0) / 1024;

const jsKb = gz(js);
const cssKb = gz(css);
console.log(
  `first screen: ${jsKb.toFixed(1)} kB JS (budget ${budget.jsGzipKb}), ${cssKb.toFixed(1)} kB CSS (budget ${budget.cssGzipKb}), gzip`,
);
let failed = jsKb > budget.jsGzipKb || cssKb > budget.cssGzipKb;
if (failed) console.error('first-screen size over budget');

// Libraries that only some screens need must stay out of the first screen's code.
for (const [library, marker] of Object.entries(budget.lazyOnly ?? {})) {
  const inFirst = [...js].some((f) => readFileSync(`dist/${f}`, 'utf8').includes(marker));
  if (inFirst) {
    console.error(`${library} is in the first screen's JavaScript`);
    failed = true;
  }
}
if (failed) process.exit(1);
