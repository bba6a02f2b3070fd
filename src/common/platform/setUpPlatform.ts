import { installLastBackAction } from './backAction';
import { configureConnectivity } from './connectivity';
import { installOnePressPerDoubleClick } from './doubleClick';
import { declareIconFonts } from '../theme/icons';

/** What the platform is told once, before the first screen is drawn. */
export function setUpPlatform(): void {
  configureConnectivity();
  installLastBackAction();
  declareIconFonts();
  installOnePressPerDoubleClick();
}
