// The province and city tree of "file/city.json": an array of nodes {"value", "children"}; a node
// without children (or with none) is a city that can be added. A node may carry the area's "code",
// which picks the exact area when a name belongs to several.

import { loadTextAsset } from '../host/assets';
import { assetFileKey } from './config';

export interface CityNode {
  readonly value: string;
  readonly children?: readonly CityNode[];
  readonly code?: number;
}

const CITY_TREE_FILE = 'city.json';

/** Whether a node opens a further level. */
export function hasChildren(node: CityNode): boolean {
  return Array.isArray(node.children) && node.children.length > 0;
}

function toNode(value: unknown): CityNode | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Record<string, unknown>;
  if (typeof raw.value !== 'string' || raw.value === '') return undefined;
  const children = Array.isArray(raw.children)
    ? raw.children.map(toNode).filter((n): n is CityNode => n !== undefined)
    : undefined;
  const code = typeof raw.code === 'number' && Number.isInteger(raw.code) ? raw.code : undefined;
  return { value: raw.value, ...(children && { children }), ...(code !== undefined && { code }) };
}

/** The tree of a JSON text; nodes that are not {"value": text, …} are left out. Throws on text that is not a JSON array. */
function parseCityTree(text: string): CityNode[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new Error('city.json is not an array');
  return json.map(toNode).filter((n): n is CityNode => n !== undefined);
}

/** Reads the tree from the asset package. */
export async function loadCityTree(): Promise<CityNode[]> {
  return parseCityTree(await loadTextAsset(assetFileKey(CITY_TREE_FILE)));
}
