import { InjectionToken } from '@angular/core';
import { Device } from '@capacitor/device';

export interface DeviceInfo {
  manufacturer: string;
  model: string;
  osVersion: string;
}

export interface DeviceInfoSource {
  getInfo(): Promise<DeviceInfo>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfoSource>('DeviceInfo', {
  providedIn: 'root',
  factory: () => ({
    async getInfo() {
      const info = await Device.getInfo();
      return { manufacturer: info.manufacturer, model: info.model, osVersion: info.osVersion };
    },
  }),
});
