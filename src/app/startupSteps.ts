import { useFonts } from 'expo-font';
import { startLocationService } from '../location/trackingService';
import { requestLatestRenderer } from '../platform/map';
import { system } from '../platform/system';
import { FONTS } from './fonts';

/**
 * True once the fonts are loaded or have failed (the system font then stands in): the phones
 * wait for them behind the splash.
 */
export function useFontsSettled(): boolean {
  const [loaded, error] = useFonts(FONTS);
  return loaded || error !== null;
}

/** Asked once, before the first map is made. */
export function askLatestMapRenderer(): void {
  requestLatestRenderer();
}

/** The background location service's start-up step. */
export function startLocationStep(): void {
  void startLocationService(system.os);
}
