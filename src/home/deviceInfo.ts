import * as Device from 'expo-device';

import type { DeviceProps } from './feedback';

/** Shown where the platform has no value for a property. */
export const UNKNOWN = 'unknown';

const orUnknown = (value: string | null | undefined): string => (value ? value : UNKNOWN);

/**
 * The build properties of the feedback mail. expo-device has no "hardware"
 * (Build.HARDWARE): the CPU architectures stand in for it. "display" is the
 * OS build id, which on Android is Build.DISPLAY. iOS and the web lack
 * "device" and "product", and the web most of the rest: those read "unknown".
 */
export const deviceInfo = {
  async androidInfo(): Promise<DeviceProps> {
    const cpus = Device.supportedCpuArchitectures;
    return {
      model: orUnknown(Device.modelName),
      manufacturer: orUnknown(Device.manufacturer),
      brand: orUnknown(Device.brand),
      device: orUnknown(Device.designName),
      hardware: orUnknown(cpus && cpus.length > 0 ? cpus.join(',') : null),
      display: orUnknown(Device.osBuildId),
      product: orUnknown(Device.productName),
    };
  },
};
