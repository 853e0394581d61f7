// The signed-in user's profile id as the records that tell "mine" from
// "others'" see it. Kept apart from those records so that start-up can set its
// source without loading them.

let profileIdSource: () => number = () => 0;

/**
 * Tells the process records how to find the signed-in user's profile id
 * (0 when no profile is stored); the app cache installs it at start-up.
 */
export function setCurrentProfileIdSource(source: () => number): void {
  profileIdSource = source;
}

/** The signed-in user's profile id; 0 when there is none or it cannot be read. */
export function currentProfileId(): number {
  try {
    return profileIdSource();
  } catch {
    return 0;
  }
}
