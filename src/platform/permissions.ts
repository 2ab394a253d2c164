/** Permissions the program asks the system for. */
export type AppPermission = 'storage';

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionService {
  /** Asks for the permission (the system may show a prompt) and answers the outcome. */
  request(permission: AppPermission): Promise<PermissionStatus>;
}

export class BrowserPermissionService implements PermissionService {
  async request(permission: AppPermission): Promise<PermissionStatus> {
    switch (permission) {
      case 'storage':
        // A web app writes only its own origin's storage, which needs no grant.
        return 'granted';
    }
  }
}
