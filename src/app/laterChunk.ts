// What the browser fetches once the sign-in page is up: the signed-in tree with its screens, and
// the toast host. One chunk, since Expo's export loads whatever two chunks share with the first
// page.
export { SignedInNavigator } from './SignedInNavigator';
export { ToastHost } from '../components/ToastHost';
