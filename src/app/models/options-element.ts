// One file-action entry that an action sheet, a selection bar or a preview
// menu offers: the action, whether it can be tapped, its label and its icon.
import { OptionsAction } from './app-enums';

/** The 37 file actions; the same enumeration as `OptionsAction`. */
export const FileActionKind = OptionsAction;
export type FileActionKind = OptionsAction;

export interface OptionsElementInit {
  type: FileActionKind;
  enable?: boolean;
  label?: string;
  icon?: string;
}

export class OptionsElement {
  type: FileActionKind;
  /** A disabled entry is drawn greyed and does nothing when tapped. */
  enable: boolean;
  /** The translated label. */
  label: string;
  /** Asset path of the icon. */
  icon: string;

  constructor(init: OptionsElementInit) {
    this.type = init.type;
    this.enable = init.enable ?? true;
    this.label = init.label ?? '';
    this.icon = init.icon ?? '';
  }

  /** A copy that can be changed without touching the original. */
  copy(changes: Partial<OptionsElementInit> = {}): OptionsElement {
    return new OptionsElement({ type: this.type, enable: this.enable, label: this.label, icon: this.icon, ...changes });
  }

  toString(): string {
    return `OptionsElement{type: ${String(this.type)}, enable: ${String(this.enable)}, label: ${this.label}, icon: ${this.icon}}`;
  }
}
