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
