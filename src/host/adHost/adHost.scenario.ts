// What the stand-in advert host answers: the default scenario, its text syntax, and the project
// configuration it hands out.

import { logLine } from '../../framework/log';
import { AD_KINDS, type AdKind, type AdScenario } from './adHost';

export const defaultAdScenario: Readonly<AdScenario> = Object.freeze({
  consent: false,
  initAnswer: null,
  member: false,
  blacklisted: false,
  paid: false,
  onlySplash: false,
  openPay: false,
  channel: '001',
  realChannel: '001',
  businessId: 'TRZS-0358',
  noFill: [],
  drop: [],
  repeat: [],
  fail: [],
  hang: [],
  answerDelayMs: 0,
  loadDelayMs: 300,
  splashSeconds: 3,
  rewardSeconds: 5,
  feedHeight: 250,
});

const FLAG_TOKENS = {
  consent: 'consent',
  member: 'member',
  blacklisted: 'blacklisted',
  black: 'blacklisted',
  paid: 'paid',
  onlysplash: 'onlySplash',
  openpay: 'openPay',
} as const satisfies Record<string, keyof AdScenario>;

const NUMBER_TOKENS = {
  delay: 'answerDelayMs',
  load: 'loadDelayMs',
  splash: 'splashSeconds',
  reward: 'rewardSeconds',
  feedheight: 'feedHeight',
} as const satisfies Record<string, keyof AdScenario>;

const TEXT_TOKENS = {
  channel: 'channel',
  realchannel: 'realChannel',
  businessid: 'businessId',
} as const satisfies Record<string, keyof AdScenario>;
const LIST_TOKENS = { drop: 'drop', repeat: 'repeat', fail: 'fail', hang: 'hang' } as const satisfies Record<
  string,
  keyof AdScenario
>;

/**
 * Applies a scenario text to `base`: comma-separated tokens, each a flag (`member`, `noFill`), a
 * flag turned off (`member:false`) or a key and value (`channel:004`, `drop:onFinished`,
 * `delay:2000`). Unknown tokens are logged and ignored. `"member,noFill:reward,drop:onClose"`
 */
export function parseAdScenario(text: string, base: Readonly<AdScenario> = defaultAdScenario): AdScenario {
  const out: AdScenario = {
    ...base,
    noFill: [...base.noFill],
    drop: [...base.drop],
    repeat: [...base.repeat],
    fail: [...base.fail],
    hang: [...base.hang],
  };
  for (const raw of text.split(',')) {
    const token = raw.trim();
    if (!token) continue;
    const split = token.search(/[:=]/);
    const name = (split < 0 ? token : token.slice(0, split)).trim().toLowerCase();
    const value = split < 0 ? undefined : token.slice(split + 1).trim();
    if (!applyToken(out, name, value)) logLine(`[AdHost] unknown scenario token "${token}" ignored`);
  }
  return out;
}

function applyToken(out: AdScenario, name: string, value: string | undefined): boolean {
  if (Object.hasOwn(FLAG_TOKENS, name)) {
    const key = FLAG_TOKENS[name as keyof typeof FLAG_TOKENS];
    if (value === undefined || value === '' || value === 'true' || value === '1') out[key] = true;
    else if (value === 'false' || value === '0') out[key] = false;
    else return false;
    return true;
  }
  if (name === 'nofill') {
    if (value === undefined || value === '' || value === 'all') out.noFill = [...AD_KINDS];
    else if ((AD_KINDS as readonly string[]).includes(value))
      out.noFill = [...new Set([...out.noFill, value as AdKind])];
    else return false;
    return true;
  }
  if (name === 'init' && value !== undefined) {
    out.initAnswer = value;
    return true;
  }
  if (Object.hasOwn(NUMBER_TOKENS, name) && value !== undefined) {
    const n = Number(value);
    if (!Number.isFinite(n) || n < 0) return false;
    out[NUMBER_TOKENS[name as keyof typeof NUMBER_TOKENS]] = n;
    return true;
  }
  if (Object.hasOwn(TEXT_TOKENS, name) && value !== undefined) {
    out[TEXT_TOKENS[name as keyof typeof TEXT_TOKENS]] = value;
    return true;
  }
  if (Object.hasOwn(LIST_TOKENS, name) && value) {
    const key = LIST_TOKENS[name as keyof typeof LIST_TOKENS];
    out[key] = [...out[key], value];
    return true;
  }
  return false;
}

/** Our product's identity towards the main host. */
const AD_PROJECT_ID = '58';
const AD_APP_CLIENT = '100058';

/** The host's answer to "getProjectConfig"; the document links point at `origin`. */
export function adProjectConfig(origin: string): Record<string, string> {
  return {
    projectId: AD_PROJECT_ID,
    appClient: AD_APP_CLIENT,
    // A placeholder: the map of this app is a stand-in that needs no vendor key.
    gdMobileOneClickLoginKey: 'standin0map0key0000000000000058',
    serviceLink: `${origin}/docs/agreement.html`,
    policyLink: `${origin}/docs/privacy.html`,
    personalInfoLink: `${origin}/docs/personal-info.html`,
    sdkInfoLink: `${origin}/docs/sdk-list.html`,
    appIcpRecordNumber: '沪ICP备2025031858号-3A',
  };
}
