/** The colour literals of one file's text: [line number, literal]. */
export function colourLiterals(text: string): Array<[number, string]>;
/** Every colour literal outside the theme under root/src, as "file:line: literal". */
export function findings(root: string): string[];
