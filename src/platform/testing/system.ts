/*
 * Fakes the phone's system services for tests: calls on system read their answers from the shared
 * fakeSystem object or record themselves there. A test sets the answers before acting and reads
 * the records afterwards. The state lives as long as the module, so it has to be reset between
 * tests, which also drops listeners that are still registered.
 */
import type {
  AlertButton,
  AndroidPermission,
  OperatingSystem,
  PermissionRationale,
  PlatformNotice,
  SystemServices,
} from '../system/types';

/** A phone whose OS, permission answers, clock and foreground events the test controls. */
export const fakeSystem = {
  os: 'android' as OperatingSystem,
  nowMs: 1_700_000_000_000,
  granted: new Map<AndroidPermission, boolean>(),
  permissionRequests: [] as { permission: AndroidPermission; rationale: PermissionRationale }[],
  alerts: [] as { title: string; message: string; buttons: AlertButton[] }[],
  openedSettings: 0,
  /** What openAppSettings answers: null as on a phone, or a browser's notice. */
  settingsNotice: null as PlatformNotice | null,
  openedUrls: [] as string[],
  activeListeners: new Set<() => void>(),
  reset() {
    this.os = 'android';
    this.nowMs = 1_700_000_000_000;
    this.granted.clear();
    this.permissionRequests = [];
    this.alerts = [];
    this.openedSettings = 0;
    this.settingsNotice = null;
    this.openedUrls = [];
    this.activeListeners.clear();
  },
  becomeActive() {
    this.activeListeners.forEach((listener) => listener());
  },
};

export const system: SystemServices = {
  // A getter, so a later change to fakeSystem.os is seen; a plain value would stay at the one read
  // on import.
  get os() {
    return fakeSystem.os;
  },
  async openAppSettings() {
    fakeSystem.openedSettings += 1;
    return fakeSystem.settingsNotice;
  },
  async openUrl(url) {
    fakeSystem.openedUrls.push(url);
  },
  async requestAndroidPermission(permission, rationale) {
    // Off Android the answer is true and nothing is recorded.
    if (fakeSystem.os !== 'android') return true;
    fakeSystem.permissionRequests.push({ permission, rationale });
    // A permission the test has not answered counts as refused.
    return fakeSystem.granted.get(permission) ?? false;
  },
  showAlert(title, message, buttons) {
    fakeSystem.alerts.push({ title, message, buttons });
  },
  onAppActive(onActive) {
    fakeSystem.activeListeners.add(onActive);
    return { remove: () => fakeSystem.activeListeners.delete(onActive) };
  },
  nowMs: () => fakeSystem.nowMs,
};
