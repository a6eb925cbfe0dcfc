// What the backend client needs from other subsystems, installed by start-up through
// `configureNetwork`, so that this folder imports no feature folder. Every value is read anew for
// each request (a token stored by the guest registration is used by the next request).

type Text = string | Promise<string>;

export interface NetworkProvider {
  /** The advert bridge's project configuration "projectId" ("" when absent). */
  projectId(): Text;
  /** The advert bridge's project configuration "appClient" ("" when absent). */
  appClient(): Text;
  /** The current distribution channel (`appChannel`). */
  channel(): Text;
  /** The stored user token, else the tourist token, else "" (`UserUtil.getToken`). */
  token(): Text;
  /** The version name of the package information. */
  version(): Text;
  /** The advert bridge's real channel (`GroMoreUtils.getRealChannel`). */
  realChannel(): Text;
  /** The device model (`GroMoreUtils.getModel`). */
  deviceModel(): Text;
  /** The device's advertising id (`GroMoreUtils.getOAID`). */
  oaid(): Text;
  /**
   * The server refused the token `refused` (or the missing one, ""): forget it and get a fresh one
   * (the guest registration). Whether another token is there now; by default there is none.
   */
  renewToken(refused: string): boolean | Promise<boolean>;
}

const empty = (): string => '';

const defaults: NetworkProvider = {
  projectId: empty,
  appClient: empty,
  channel: empty,
  token: empty,
  version: empty,
  realChannel: empty,
  deviceModel: empty,
  oaid: empty,
  renewToken: () => false,
};

let current: NetworkProvider = defaults;

/**
 * Installs the providers (start-up; tests). Missing ones give "". Returns a function that restores
 * the previous providers.
 */
export function configureNetwork(provider: Partial<NetworkProvider>): () => void {
  const previous = current;
  current = { ...defaults, ...provider };
  return () => {
    current = previous;
  };
}

/** The providers in force. */
export function network(): NetworkProvider {
  return current;
}

const LOOPBACK_V4 = /^127(?:\.\d{1,3}){3}$/;

/**
 * Whether the user's token may travel to `url`: only over HTTPS, or to this machine. Anything else
 * (plain HTTP to another host, an address that does not parse) gets no token.
 */
export function mayCarryToken(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  const host = parsed.hostname;
  return host === 'localhost' || host === '[::1]' || LOOPBACK_V4.test(host);
}

/** The user's token for a request to `url`, or "" when the token may not go there. */
export async function tokenFor(url: string): Promise<string> {
  return mayCarryToken(url) ? await current.token() : '';
}
