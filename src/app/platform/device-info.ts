import { InjectionToken } from '@angular/core';
import { Device } from '@capacitor/device';
import { isNative } from './platform-name';

export interface DeviceInfo {
  manufacturer: string;
  model: string;
  osVersion: string;
}

export interface DeviceInfoSource {
  getInfo(): Promise<DeviceInfo>;
}

interface BrandVersion {
  brand: string;
  version: string;
}

/** What a browser says of itself through User-Agent Client Hints (Chromium-based browsers; others say nothing). */
export interface UserAgentHints {
  brands?: readonly BrandVersion[];
  fullVersionList?: readonly BrandVersion[];
  platform?: string;
  platformVersion?: string;
  model?: string;
}

interface NavigatorUAData extends UserAgentHints {
  getHighEntropyValues(hints: string[]): Promise<UserAgentHints>;
}

// Browsers add a made-up brand ("Not;A=Brand", "Not A(Brand", …) so that no one matches on the list's order.
const MADE_UP_BRAND = /^\s*Not.A.Brand\s*$/i;

/**
 * The browser in the place of a device: its brand (a named one before the bare engine "Chromium") as the maker,
 * its version and the phone model the browser names as the model, and its operating system with the version.
 * Null when the browser names no brand.
 */
export function browserDeviceInfo(hints: UserAgentHints): DeviceInfo | null {
  const list = hints.fullVersionList?.length ? hints.fullVersionList : (hints.brands ?? []);
  const brands = list.filter(({ brand }) => brand.trim() !== '' && !MADE_UP_BRAND.test(brand));
  const browser = brands.find(({ brand }) => brand !== 'Chromium') ?? brands[0];
  if (!browser) return null;
  const model = hints.model ? `${browser.version} (${hints.model})` : browser.version;
  const osVersion = [hints.platform, hints.platformVersion].filter((part) => !!part).join(' ');
  return { manufacturer: browser.brand, model, osVersion };
}

async function browserHints(): Promise<UserAgentHints | null> {
  const data = (navigator as Navigator & { userAgentData?: NavigatorUAData }).userAgentData;
  if (!data) return null;
  const low: UserAgentHints = { brands: data.brands, platform: data.platform };
  try {
    return { ...low, ...(await data.getHighEntropyValues(['fullVersionList', 'platformVersion', 'model'])) };
  } catch {
    return low;
  }
}

export const DEVICE_INFO = new InjectionToken<DeviceInfoSource>('DeviceInfo', {
  providedIn: 'root',
  factory: () => ({
    async getInfo() {
      const hints = isNative() ? null : await browserHints();
      const browser = hints && browserDeviceInfo(hints);
      if (browser) return browser;
      const info = await Device.getInfo();
      return { manufacturer: info.manufacturer, model: info.model, osVersion: info.osVersion };
    },
  }),
});
