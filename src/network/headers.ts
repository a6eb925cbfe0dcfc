// The header interceptor: seven headers on every request of the two backend hosts, the last one
// the MD5 signature of the body.

import { calcSign } from '../crypto';
import { settings } from '../host/settings';
import { network, tokenFor } from './config';
import type { OutgoingRequest } from './client';

/** 0: the main API host; 1: the weather host. */
export type ClientType = 0 | 1;

/** The weather host's fixed identity headers (its bodies carry the advert bridge's values). */
export const WEATHER_PROJECT_ID = '31';
export const WEATHER_APP_CLIENT = '100002';

/** Sets `name` to `value`, replacing any header of the same name in any letter case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) if (existing.toLowerCase() === lower) delete headers[existing];
  headers[name] = value;
}

export class BasePostHeaderInterceptor {
  constructor(readonly clientType: ClientType) {}

  /** Adds, in order: content-type, projectId, appClient, channel, version, Authorization, sign. */
  async onRequest(request: OutgoingRequest): Promise<OutgoingRequest> {
    const p = network();
    const channel = await p.channel();
    const version = await p.version();
    const weather = this.clientType === 1;
    const headers = { ...request.headers };
    setHeader(headers, 'content-type', 'application/json');
    setHeader(headers, 'projectId', weather ? WEATHER_PROJECT_ID : await p.projectId());
    setHeader(headers, 'appClient', weather ? WEATHER_APP_CLIENT : await p.appClient());
    setHeader(headers, 'channel', channel);
    setHeader(headers, 'version', version);
    // Sent as it is, with no scheme word; empty when the token may not travel to this address.
    setHeader(headers, 'Authorization', await tokenFor(request.url));
    setHeader(headers, 'sign', this.calcSign(request.body));
    return { ...request, headers };
  }

  /** The signature of a body that is JSON text of an object (anything else throws). */
  calcSign(bodyJson: string): string {
    return calcSign(bodyJson, settings().signingSecret);
  }
}
