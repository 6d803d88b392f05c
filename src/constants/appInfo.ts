import Constants from 'expo-constants';

// The makers, their address and the hero photograph are app settings
// (app.json "extra"), read here so that no view carries them.
const config = Constants.expoConfig;
const extra = (config?.extra ?? {}) as Record<string, unknown>;
const setting = (key: string) => (typeof extra[key] === 'string' ? (extra[key] as string) : '');

export const appInfo = {
  version: config?.version ?? '',
  developerName: setting('developerName'),
  designerName: setting('designerName'),
  contactEmail: setting('contactEmail'),
  heroImageUrl: setting('heroImageUrl'),
};

export const versionLine = `VERDAL v${appInfo.version}`;
export const rightsLine = `© ${appInfo.developerName} & ${appInfo.designerName}. Tüm hakları saklıdır.`;
