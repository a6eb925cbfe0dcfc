// Request signature shared by the client and the stand-in server: MD5 over the body's top-level
// scalar fields in key order, then "&secret=" and the signing secret.

import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const encoder = new TextEncoder();

/** Lower-case hexadecimal MD5 of the UTF-8 bytes of `text`. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(encoder.encode(text)));
}

type Scalar = { kind: 'text'; value: string } | { kind: 'raw'; value: string } | { kind: 'skip' };

/**
 * The top-level fields of a JSON object text with each scalar's text form: texts decoded, numbers
 * and booleans as written (so a whole decimal written "2.0" keeps its fraction). Null, object and
 * array values are marked to skip. Throws when the text is not JSON of an object.
 */
function topLevelFields(json: string): Map<string, Scalar> {
  const parsed: unknown = JSON.parse(json);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new Error('the body is not a JSON object');
  const fields = new Map<string, Scalar>();
  let i = 0;
  const ws = () => {
    while (i < json.length && ' \t\n\r'.includes(json[i]!)) i++;
  };
  const stringEnd = (start: number) => {
    let j = start + 1;
    while (json[j] !== '"') j += json[j] === '\\' ? 2 : 1;
    return j + 1;
  };
  const skipValue = () => {
    // Skips a nested object or array (strings inside may hold brackets).
    let depth = 0;
    do {
      const c = json[i]!;
      if (c === '"') i = stringEnd(i);
      else {
        if (c === '{' || c === '[') depth++;
        else if (c === '}' || c === ']') depth--;
        i++;
      }
    } while (depth > 0);
  };
  ws();
  i++; // {
  for (;;) {
    ws();
    if (json[i] === '}') break;
    const keyEnd = stringEnd(i);
    const key = JSON.parse(json.slice(i, keyEnd)) as string;
    i = keyEnd;
    ws();
    i++; // :
    ws();
    const c = json[i]!;
    if (c === '"') {
      const end = stringEnd(i);
      fields.set(key, { kind: 'text', value: JSON.parse(json.slice(i, end)) as string });
      i = end;
    } else if (c === '{' || c === '[') {
      skipValue();
      fields.set(key, { kind: 'skip' });
    } else {
      const start = i;
      while (i < json.length && !',} \t\n\r'.includes(json[i]!)) i++;
      const raw = json.slice(start, i);
      fields.set(key, raw === 'null' ? { kind: 'skip' } : { kind: 'raw', value: raw });
    }
    ws();
    if (json[i] === ',') i++;
  }
  return fields;
}

/** The text that is signed. Never log it: it ends with the secret. */
export function signingText(bodyJson: string, secret: string): string {
  const fields = topLevelFields(bodyJson);
  // Ascending UTF-16 code units, as plain `<` compares strings.
  const keys = [...fields.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  let text = '';
  for (const key of keys) {
    const field = fields.get(key)!;
    if (key === 'sign' || field.kind === 'skip') continue;
    text += `&${key}=${field.value}`;
  }
  text += `&secret=${secret}`;
  return text.slice(1);
}

/** The signature of a JSON body text: 32 lower-case hexadecimal characters. */
export function calcSign(bodyJson: string, secret: string): string {
  return md5Hex(signingText(bodyJson, secret));
}
