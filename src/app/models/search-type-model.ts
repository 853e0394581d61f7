// One entry of a search-kind chooser: its icon, title, subtitle (the hint of
// the kind) and the kind it stands for, with its fixed text form.

export interface SearchTypeModelInit<T> {
  icon?: string | null;
  title?: string | null;
  subTitle?: string | null;
  type: T;
}

export class SearchTypeModel<T = unknown> {
  readonly icon: string | null;
  readonly title: string | null;
  readonly subTitle: string | null;
  /** The search kind the entry stands for. */
  readonly type: T;

  constructor(init: SearchTypeModelInit<T>) {
    this.icon = init.icon ?? null;
    this.title = init.title ?? null;
    this.subTitle = init.subTitle ?? null;
    this.type = init.type;
  }

  toString(): string {
    return `SearchTypeModel{icon: ${this.icon}, title: ${this.title}, subTitle: ${this.subTitle}, type: ${String(this.type)}}`;
  }
}
