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
    // Loaded here: only the feedback mail reads it. On the web it is a file of
    // its own; when that cannot be fetched the mail still goes, without details.
    let Device: typeof import('expo-device') | null = null;
    try {
      Device = await import('expo-device');
    } catch {
      Device = null;
    }
    const cpus = Device?.supportedCpuArchitectures;
    return {
      model: orUnknown(Device?.modelName),
      manufacturer: orUnknown(Device?.manufacturer),
      brand: orUnknown(Device?.brand),
      device: orUnknown(Device?.designName),
      hardware: orUnknown(cpus && cpus.length > 0 ? cpus.join(',') : null),
      display: orUnknown(Device?.osBuildId),
      product: orUnknown(Device?.productName),
    };
  },
};
