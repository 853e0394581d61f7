// The values of a file collection's create and edit forms, and one rule of
// the collected files' naming.
import { FileItem } from './file-item';

/** One element of the collected files' names. */
export class CollectionNamingRule {
  constructor(
    /** The translated label. */
    readonly label: string,
    /** "full_name" (the uploader's name), "initial_name" (the file's own name) or the user's own text. */
    readonly key: string,
    public selected: boolean,
    /** True for a rule made from the user's own text. */
    readonly custom: boolean,
  ) {}

  /** Itself, or a rule of exactly this class with the same label. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof CollectionNamingRule && other.constructor === this.constructor && other.label === this.label;
  }

  /** Agrees with `equals`: taken from the label alone. */
  get hashCode(): number {
    let h = 0;
    for (let i = 0; i < this.label.length; i++) h = (Math.imul(h, 31) + this.label.charCodeAt(i)) | 0;
    return h;
  }

  /** The form of log lines: label as title, key as field, selected as checked, custom as deleteAble. */
  toString(): string {
    return `RuleVo{title: ${this.label}, field: ${this.key}, checked: ${this.selected}, deleteAble: ${this.custom}}`;
  }
}

export class CollectionForm {
  title = '';
  description = '';
  /** Anyone may take part. */
  isAnonymous = true;
  /** The deadline (Unix seconds; 0 for none). */
  expired = 0;
  /** The process id when an existing collection is edited (0 otherwise). */
  id = 0;
  /** Where the collected files are stored. */
  folder: FileItem = new FileItem();
  templateFile: FileItem | null = null;
  namingRules: CollectionNamingRule[] = [];
  /** The chosen users, groups and departments. */
  members = new Set<object>();
}
