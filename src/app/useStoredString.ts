export { useStoredString } from '../store/useStoredString';
