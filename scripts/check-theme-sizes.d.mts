/** The named tokens of one sizes file: value → name. */
export function tokens(text: string): Map<number | string, string>;
/** The named sizes written as literals in one file's text: [line number, what is written, the token to use]. */
export function sizeLiterals(text: string, textSizes: Map<number | string, string>, paddings: Map<number | string, string>): Array<[number, string, string]>;
/** Every named size written as a literal under root/src/app and root/src/dev, as "file:line: literal (use Token)". */
export function findings(root: string): string[];
