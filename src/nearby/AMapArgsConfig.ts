// The two values handed to the map view, made on first use and kept for the run.

let androidKeyProvider: () => string = () => '';
let apiKeys: { androidKey: string; iosKey: string } | undefined;
let privacyStatement: { hasContains: boolean; hasShow: boolean; hasAgree: boolean } | undefined;

export const AMapArgsConfig = {
  /** Start-up points the Android key at the product configuration. */
  setAndroidKeyProvider(provider: () => string): void {
    androidKeyProvider = provider;
    apiKeys = undefined;
  },

  get amapApiKeys(): { androidKey: string; iosKey: string } {
    if (!apiKeys) {
      let androidKey = '';
      try {
        androidKey = androidKeyProvider();
      } catch {
        // The product configuration is not built yet: the stand-in map works without a key.
      }
      // The iOS key is a placeholder: there is no iOS host.
      apiKeys = { androidKey, iosKey: 'ios-key-not-used' };
    }
    return apiKeys;
  },

  get amapPrivacyStatement(): { hasContains: boolean; hasShow: boolean; hasAgree: boolean } {
    privacyStatement ??= { hasContains: true, hasShow: true, hasAgree: true };
    return privacyStatement;
  },
};
