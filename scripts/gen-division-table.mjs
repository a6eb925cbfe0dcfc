// Generates the address picker's division table (src/kit/pickers/divisions.json) from the
// `china-area-data` package (the stand-in reads it at run time too). Run: node scripts/gen-division-table.mjs
//
// The table maps "86" to the provincial-level entries and every code to its children (code → name),
// in code order. Key "710400" is left out: the counts then are 34 provinces, 375 city-level entries
// and 3,389 districts under 348 city-level codes, as the picker expects. The script checks them.

import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const source = require.resolve('china-area-data/data.json', { paths: [root] });
const version = JSON.parse(readFileSync(resolve(dirname(source), 'package.json'), 'utf8')).version;
if (version !== '5.0.1') throw new Error(`china-area-data ${version} found; the table is made from 5.0.1`);

const data = JSON.parse(readFileSync(source, 'utf8'));
delete data['710400'];

const byCode = (a, b) => Number(a) - Number(b);
const table = {};
for (const key of Object.keys(data).sort(byCode)) {
  const entries = {};
  for (const code of Object.keys(data[key]).sort(byCode)) entries[code] = data[key][code];
  table[key] = entries;
}

const provinces = Object.keys(table['86']);
const cities = provinces.flatMap((p) => Object.keys(table[p] ?? {}));
const districtKeys = Object.keys(table).filter((k) => k !== '86' && !provinces.includes(k));
const districts = districtKeys.reduce((n, k) => n + Object.keys(table[k]).length, 0);
const counts = {
  topLevel: Object.keys(table).length,
  provinces: provinces.length,
  cities: cities.length,
  districtKeys: districtKeys.length,
  districts,
};
const expected = { topLevel: 383, provinces: 34, cities: 375, districtKeys: 348, districts: 3389 };
for (const [name, value] of Object.entries(expected)) {
  if (counts[name] !== value) throw new Error(`${name}: ${counts[name]}, expected ${value}`);
}

const out = resolve(root, 'src/kit/pickers/divisions.json');
writeFileSync(out, `${JSON.stringify(table)}\n`);
console.log(`wrote ${out}: ${JSON.stringify(counts)}`);
