import type { StaffMember } from '../../../models/staff-member';

/** The one dialog the staff screen shows at a time. */
export type UsersDialog =
  | { readonly kind: 'add' }
  | { readonly kind: 'edit'; readonly user: StaffMember }
  | {
      readonly kind: 'loginQr';
      readonly name: string;
      readonly payload: string;
      readonly passwordGenerated: boolean;
    }
  | { readonly kind: 'noQr'; readonly user: StaffMember }
  | { readonly kind: 'resetWarning'; readonly user: StaffMember }
  | { readonly kind: 'admin'; readonly user: StaffMember; readonly grant: boolean }
  | { readonly kind: 'deactivate'; readonly user: StaffMember };

/** The names a staff dialog closes with, trimmed. */
export interface UserNames {
  readonly firstName: string;
  readonly lastName: string;
  readonly username: string;
}

/** The name the login QR dialog shows for a new employee. */
export function newUserTitle({ firstName, lastName, username }: UserNames): string {
  return [firstName, lastName].filter((part) => part !== '').join(' ') || username;
}
