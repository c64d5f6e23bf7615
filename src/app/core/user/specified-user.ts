import { readJson } from '../local-json';

export const SPECIFIED_USER_KEY = 'SpecifiedUser';

/** The sign-in record, kept under "SpecifiedUser" as a JSON text. */
export interface SpecifiedUser {
  Id: unknown;
  JoinDate: unknown;
  Token: string;
  UserName: string;
  Roles: string[];
}

export class RegisterModel {
  Email = '';
  Gender = '';
  FirstName = '';
  PhoneNumber = '';
  ConfirmPassword = '';
  Password = '';
  RoleName = '';
  Username = '';
  LastName = '';
}

/** The stored record, or null when none (or an unreadable one) is stored. */
export function storedUser(): SpecifiedUser | null {
  const value = readJson<SpecifiedUser>(SPECIFIED_USER_KEY);
  return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
}

// Three notions of "signed in" are used by different screens; keep them apart.

/** Role tests: any readable record counts. */
export function hasStoredRecord(): boolean {
  return storedUser() !== null;
}

/** List pages: a record whose token is not empty. */
export function hasSignInToken(): boolean {
  const user = storedUser();
  return !!user && typeof user.Token === 'string' && user.Token !== '';
}

/** Detail and deposit forms: a record whose user id is not empty. */
export function hasSignedInUserId(): boolean {
  const user = storedUser();
  return !!user && user.Id !== undefined && user.Id !== null && user.Id !== '';
}

/** The bearer header of the stored record, or none when no token is stored. */
export function bearerHeaders(): Record<string, string> {
  const user = storedUser();
  return user && typeof user.Token === 'string' && user.Token !== ''
    ? { Authorization: 'Bearer ' + user.Token }
    : {};
}

export function storedRoles(): string[] {
  const roles = storedUser()?.Roles;
  return Array.isArray(roles) ? roles : [];
}
