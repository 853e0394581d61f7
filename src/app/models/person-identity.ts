// What two records of one person are compared by, shared by the compact and
// the full user record.

export interface PersonIdentity {
  id: number | null;
  name: string | null;
  login: string | null;
  profilePicKey: string | null;
  isActive: boolean | null;
}

/** The same id, name, login, picture key and active flag. */
export function samePersonIdentity(a: PersonIdentity, b: PersonIdentity): boolean {
  return a.id === b.id && a.name === b.name && a.login === b.login && a.profilePicKey === b.profilePicKey && a.isActive === b.isActive;
}
