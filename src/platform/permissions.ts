/** Permissions the program asks the system for. */
export type AppPermission = 'storage';

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionService {
  /** Asks for the permission (the system may show a prompt) and answers the outcome. */
  request(permission: AppPermission): Promise<PermissionStatus>;
}
