// Tests draw the browser's own menu: it is plain React Native, so a test can open and choose.
export { PopupMenu } from '../popupMenu/index.web';
