import { loadAsync } from 'expo-font';

export const fontFaces = {
  'Poppins-SemiBold': require('../../assets/fonts/Poppins-SemiBold.ttf'),
  'Poppins-Bold': require('../../assets/fonts/Poppins-Bold.ttf'),
  'Poppins-ExtraBold': require('../../assets/fonts/Poppins-ExtraBold.ttf'),
};

/** Starts loading the font faces before the app is drawn; the app's own wait for them takes the same loads. */
export function startFontLoad(): void {
  loadAsync(fontFaces).catch(() => undefined);
}
