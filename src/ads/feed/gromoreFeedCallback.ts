// The per-advert method channel of a feed advert: the host calls the app there when the advert has
// rendered (with its height), had none to render, or the viewer closed it.

import { logLine } from '../../framework/log';
import { MethodChannel } from '../../host/channels';

/** The base of advert callbacks on a per-advert channel. */
class GromoreBaseAdCallback {}

export class GromoreFeedCallback extends GromoreBaseAdCallback {
  constructor(
    /** The advert rendered at this height (CSS pixels, as the host measured it). */
    readonly onRender: (height: number) => void,
    /** The viewer closed the advert. */
    readonly onClose: () => void,
    /** The host had no advert to render here ("onRenderFail"). */
    readonly onRenderFail: () => void = () => {},
  ) {
    super();
  }

  /** One call from the host. A height that is not a number cannot be read: nothing changes. */
  exec(method: string, args: unknown): void {
    logLine(`:callbackName:${method},arguments:${argumentsText(args)}`);
    if (method === 'onRenderSuccess') {
      const height =
        typeof args === 'object' && args !== null ? (args as Record<string, unknown>).height : undefined;
      if (typeof height !== 'number' || !Number.isFinite(height)) {
        logLine(
          `[GromoreFeedCallback] onRenderSuccess without a numeric height (${String(height)}); height unchanged`,
        );
        return;
      }
      this.onRender(height);
    } else if (method === 'onCancel') {
      this.onClose();
    } else if (method === 'onRenderFail') {
      this.onRenderFail();
    }
    // "onAdClick", "onAdShow", "onSelected", "onShow", "onAdTerminate": nothing more.
  }
}

function argumentsText(args: unknown): string {
  if (args === undefined || args === null) return 'null';
  try {
    return JSON.stringify(args);
  } catch {
    return String(args);
  }
}

/** Handles the calls on one advert's channel until `dispose`. */
export class GromoreMethodChannelHandler {
  readonly #channel: MethodChannel;

  private constructor(
    channelName: string,
    readonly callback: GromoreFeedCallback,
  ) {
    this.#channel = new MethodChannel(channelName);
    this.#channel.setMethodCallHandler((method, args) => {
      callback.exec(method, args);
      return null;
    });
  }

  static register(channelName: string, callback: GromoreFeedCallback): GromoreMethodChannelHandler {
    logLine(`====== GromoreMethodChannelHandler register ${channelName} =====`);
    return new GromoreMethodChannelHandler(channelName, callback);
  }

  /** Releases the channel: later calls from the host find no handler. */
  dispose(): void {
    this.#channel.setMethodCallHandler(null);
  }
}
