/** The lock page the check shows: the number code, the gesture pattern or the biometric prompt. */
export type LockPageKind = 'number' | 'gesture' | 'biometric';
