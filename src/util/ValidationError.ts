import type { ToastKind } from '../util/toastKind';

/** Raised by a screen's checks before a request; the handler shows it with its own toast kind. */
export class ValidationError extends Error {
  readonly toastType: ToastKind;

  constructor(toastType: ToastKind, message: string) {
    super(message);
    // Keeps instanceof working where classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ValidationError';
    this.toastType = toastType;
  }
}
