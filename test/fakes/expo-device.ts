// Device properties come from the phone; tests choose them.
type Props = {
  modelName: string | null;
  manufacturer: string | null;
  brand: string | null;
  designName: string | null;
  osBuildId: string | null;
  productName: string | null;
  supportedCpuArchitectures: string[] | null;
};

/**
 * Both the device at load and the base that __setDevice fills gaps from, so changing it changes
 * each test that names only some properties.
 */
export const PIXEL: Props = {
  modelName: 'Pixel 8',
  manufacturer: 'Google',
  brand: 'google',
  designName: 'shiba',
  osBuildId: 'AP2A.240805.005',
  productName: 'shiba',
  supportedCpuArchitectures: ['arm64-v8a'],
};

/**
 * Constants, so __setDevice cannot vary these three.
 */
export const isDevice = true;
export const osName = 'Android';
export const osVersion = '14';

// Live bindings: the app reads the device that the test chose last.
export let modelName = PIXEL.modelName;
export let manufacturer = PIXEL.manufacturer;
export let brand = PIXEL.brand;
export let designName = PIXEL.designName;
export let osBuildId = PIXEL.osBuildId;
export let productName = PIXEL.productName;
/**
 * The same array as in PIXEL, not a copy: changing it in place would alter the default too.
 */
export let supportedCpuArchitectures = PIXEL.supportedCpuArchitectures;

/**
 * Starts from PIXEL on each call, not from the last device: after { brand: 'x' }, a call with {
 * modelName: null } has brand 'google' again, and {} restores the Pixel.
 */
export function __setDevice(props: Partial<Props>): void {
  // The later spread wins even with null, so a test can make a property missing.
  const p = { ...PIXEL, ...props };
  modelName = p.modelName;
  manufacturer = p.manufacturer;
  brand = p.brand;
  designName = p.designName;
  osBuildId = p.osBuildId;
  productName = p.productName;
  supportedCpuArchitectures = p.supportedCpuArchitectures;
}
