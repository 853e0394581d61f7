// One entry of the search-kind chooser: its icon, title, subtitle and kind.
// No screen shows the chooser yet; the record keeps its fixed text form.

export interface SearchTypeModelInit {
  icon?: string | null;
  title?: string | null;
  subTitle?: string | null;
  type?: unknown;
}

export class SearchTypeModel {
  icon: string | null;
  title: string | null;
  subTitle: string | null;
  /** The search kind the entry stands for. */
  type: unknown;

  constructor(init: SearchTypeModelInit = {}) {
    this.icon = init.icon ?? null;
    this.title = init.title ?? null;
    this.subTitle = init.subTitle ?? null;
    this.type = init.type ?? null;
  }

  toString(): string {
    return `SearchTypeModel{icon: ${this.icon}, title: ${this.title}, subTitle: ${this.subTitle}, type: ${String(this.type)}}`;
  }
}
