// Stand-in host side of the app's own bridge `lm_host_plugin`: it answers "getProductFlavor" with the
// flavour this build runs as, and nothing else.

import { hostSide } from './channels';

const LM_HOST_CHANNEL = 'lm_host_plugin';

/** Installs the stand-in host bridge. `flavor` is what the host reports. */
export function installHostBridge(flavor = 'torvik'): void {
  hostSide.setHandler(LM_HOST_CHANNEL, (method) => {
    if (method === 'getProductFlavor') return flavor;
    return null;
  });
}
