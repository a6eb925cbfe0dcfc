// The platform's package information. In the browser it is fixed at build time from package.json.

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Reads the package information (asynchronous, as a platform call would be). */
export async function getPackageInfo(): Promise<PackageInfo> {
  return { ...__APP_PACKAGE__ };
}
