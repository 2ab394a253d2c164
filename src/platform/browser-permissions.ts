import type { AppPermission, PermissionStatus, PermissionService } from './permissions';

export class BrowserPermissionService implements PermissionService {
  async request(permission: AppPermission): Promise<PermissionStatus> {
    switch (permission) {
      case 'storage':
        // A web app writes only its own origin's storage, which needs no grant.
        return 'granted';
    }
  }
}
