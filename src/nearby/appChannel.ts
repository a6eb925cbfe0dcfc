// The current distribution channel, kept by the advert rules; "" until start-up has loaded it.

import { appChannel } from '../ads';

export function currentAppChannel(): string {
  // Read at each use: the advert rules replace the live binding when the channel arrives.
  return appChannel;
}
