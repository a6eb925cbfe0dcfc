// The product configuration record: fixed texts built once at start-up, plus getters over the advert
// host's project configuration map (empty until the advert initialisation has fetched it).

import { settings } from '../../host/settings';

export enum ProductFlavorType {
  torvik = 'torvik',
}

/** Reads one entry of the project configuration map as text ("" when absent). */
export type ProjectConfigReader = (key: string) => string;

let readProjectConfig: ProjectConfigReader = () => '';

/** Start-up points the getters at the advert bridge's project configuration. */
export function setProjectConfigReader(reader: ProjectConfigReader): void {
  readProjectConfig = reader;
}

export class AnswerParamsConfig {
  constructor(
    /** Folder of the app's images and data files. */
    readonly assetCode: string,
    readonly mainApiBaseUrl: string,
    readonly serviceQQ: string,
    readonly signingSecret: string,
  ) {}

  get assetPath(): string {
    return `${this.assetCode}/assets`;
  }

  get aMapAndroidKey(): string {
    return readProjectConfig('gdMobileOneClickLoginKey');
  }
  get appClient(): string {
    return readProjectConfig('appClient');
  }
  get projectId(): string {
    return readProjectConfig('projectId');
  }
  get filingNumber(): string {
    return readProjectConfig('appIcpRecordNumber');
  }
  get sdkInfoLink(): string {
    return readProjectConfig('sdkInfoLink');
  }
  get personalInfoLink(): string {
    return readProjectConfig('personalInfoLink');
  }
  get agreementUrl(): string {
    return readProjectConfig('serviceLink');
  }
  get privacyUrl(): string {
    return readProjectConfig('policyLink');
  }
}

const ASSET_PACKAGE_CODE = 'channel_qbne';

/** The one record of this product; every flavour gets the same. */
export function buildProductConfig(): AnswerParamsConfig {
  const s = settings();
  return new AnswerParamsConfig(ASSET_PACKAGE_CODE, s.mainApiBaseUrl, s.serviceQQ, s.signingSecret);
}
