import type { AddressBar } from './types';

// A phone app has no address of its own; deep links arrive through the navigation container.
export const addressBar: AddressBar = {
  resetToStart() {},
};
