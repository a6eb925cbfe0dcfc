// Generates the weather tab's province and city tree, public/packages/channel_qbne/assets/file/city.json,
// from the division table of the address picker (src/kit/pickers/divisions.json, itself made from
// china-area-data). Run: node scripts/gen-city-json.mjs
//
// Form: an array of provinces {"value", "children"}; each child is a city that can be added
// {"value", "code"}. "code" is the area code, so that a name found in several places (江北区 in
// Chongqing and in Ningbo) adds the right one. Provinces list their prefecture-level cities and the
// county-level cities they administer directly; the four municipalities and the two special regions
// list themselves first and then their districts. The script checks the counts it relies on.

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const table = JSON.parse(readFileSync(resolve(root, 'src/kit/pickers/divisions.json'), 'utf8'));
const out = resolve(root, 'public/packages/channel_qbne/assets/file/city.json');

const MUNICIPALITIES = new Set(['110000', '120000', '310000', '500000']);
const SPECIAL_REGIONS = new Set(['810000', '820000']);
const DIRECT_COUNTIES = new Set(['省直辖县级行政区划', '自治区直辖县级行政区划']);
const PLACEHOLDERS = new Set(['市辖区', '县']);
// Left out of the division table's keys and of the weather host's areas; left out here too.
const DROPPED = new Set(['710400']);

const entries = (code) => Object.entries(table[code] ?? {}).filter(([c]) => !DROPPED.has(c));
const leaf = (code, name) => ({ value: name, code: Number(code) });

const tree = entries('86').map(([pCode, pName]) => {
  let children;
  if (MUNICIPALITIES.has(pCode)) {
    // The municipality is the city (code + 100 on the weather host); its districts follow.
    const districts = entries(pCode).flatMap(([cCode, cName]) =>
      PLACEHOLDERS.has(cName) ? entries(cCode) : [[cCode, cName]],
    );
    children = [leaf(Number(pCode) + 100, pName), ...districts.map(([code, name]) => leaf(code, name))];
  } else if (SPECIAL_REGIONS.has(pCode)) {
    children = [leaf(pCode, pName), ...entries(pCode).map(([code, name]) => leaf(code, name))];
  } else {
    children = entries(pCode).flatMap(([cCode, cName]) =>
      (DIRECT_COUNTIES.has(cName) ? entries(cCode) : [[cCode, cName]]).map(([code, name]) =>
        leaf(code, name),
      ),
    );
  }
  return { value: pName, children };
});

const provinces = tree.length;
const leaves = tree.reduce((n, p) => n + p.children.length, 0);
if (provinces !== 34) throw new Error(`expected 34 provinces, found ${provinces}`);
for (const p of tree) if (p.children.length === 0) throw new Error(`${p.value} has no cities`);
if (tree.some((p) => p.children.some((c) => PLACEHOLDERS.has(c.value) || DIRECT_COUNTIES.has(c.value))))
  throw new Error('a placeholder name made it into the tree');

writeFileSync(out, `${JSON.stringify(tree)}\n`);
console.log(`wrote ${out}: ${provinces} provinces, ${leaves} cities`);
