// A naming-rule element of a file collection: the label the collection
// pages show, the rule key sent to the server and the page's choice state.

/** A simple stable hash of a text (31-based over UTF-16 code units). */
function textHash(text: string | null): number {
  if (text === null) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export interface RuleVoInit {
  title?: string | null;
  field?: string | null;
  checked?: boolean | null;
  deleteAble?: boolean | null;
}

export class RuleVo {
  /** The display label. */
  title: string | null;
  /** The rule key sent to the server. */
  field: string | null;
  checked: boolean | null;
  deleteAble: boolean | null;

  constructor(init: RuleVoInit = {}) {
    this.title = init.title ?? null;
    this.field = init.field ?? null;
    this.checked = init.checked ?? null;
    this.deleteAble = init.deleteAble ?? null;
  }

  get hashCode(): number {
    return textHash(this.title);
  }

  /** Itself, or a rule of exactly this class with the same label. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof RuleVo && other.constructor === this.constructor && other.title === this.title;
  }

  toString(): string {
    return `RuleVo{title: ${this.title}, field: ${this.field}, checked: ${this.checked}, deleteAble: ${this.deleteAble}}`;
  }
}
