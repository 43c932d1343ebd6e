// `npm run menu`: checks menu/menu.yaml and menu/photos/ in a few seconds, without building
// and without writing anything. Prints what the menu shows by section, or every problem.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkMenuFolder, menuFolder, summaryText } from './generate.mjs';
import { report, sectionSummary, warningReport } from './menu.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const menuDir = menuFolder(root);
const { menu, problems, warnings, jobs } = await checkMenuFolder({ menuDir });
if (problems.length) {
  console.error(report(problems));
  if (warnings.length) console.error(warningReport(warnings));
  process.exit(1);
}
const products = menu.sections.reduce((n, s) => n + s.products.length, 0);
console.log(summaryText({ products, photos: jobs.length, summary: sectionSummary(menu), warnings }, path.relative(root, menuDir)));
console.log('The menu is right: build it (npm run build) or publish it.');
