// What the browser fetches once the sign-in page is up: the signed-in tree with its screens, the
// toast host, the fonts and the location service. One chunk, since Expo's export loads whatever
// two chunks share with the first page. Gesture support comes first, before any screen is built.
import 'react-native-gesture-handler';

export { SignedInNavigator } from './SignedInNavigator';
export { SafeAreaFrame } from './safeArea';
export { ToastHost } from '../components/ToastHost';
export { startLocationService } from '../location/trackingService';
export { loadFonts } from './fonts';
