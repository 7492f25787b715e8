// Failures of the device services that callers tell apart by kind, not by their text.

/** The user (or the system) refused a permission the service needs. */
export class PermissionRefused extends Error {
  readonly kind = 'permission';
  constructor(
    readonly permission: 'gallery' | 'camera' | 'microphone',
    message = `${permission} refused`,
  ) {
    super(message);
    this.name = 'PermissionRefused';
  }
}

export function isPermissionRefused(e: unknown): e is PermissionRefused {
  return e instanceof PermissionRefused;
}
