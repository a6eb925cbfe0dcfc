// The URL launcher: opens an address outside the app. The browser implementation opens a new tab;
// tests use the fake, which records what was launched.

import { facility } from '../framework/facility';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

/** The launcher in force; start-up installs the browser's, tests install the fake. */
export const urlLauncher = facility<UrlLauncher>('URL launcher');
