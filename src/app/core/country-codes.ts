// The countries and areas with their calling codes for the area-code picker
// of phone-number fields, indexed by the first letter of their pinyin.
import { pinyin } from 'pinyin-pro';

const COUNTRY_CODE_ASSET = 'packages/component/assets/json/country_code.json';

export class CountryModel {
  isShowSticky = false;
  stickyName: string;
  code: string;
  tagIndex = '';
  namePinyin = '';
  stickyTag = '';

  constructor(stickyName: string, code: string) {
    this.stickyName = stickyName;
    this.code = code;
  }

  toJSON(): Record<string, unknown> {
    return { stickyName: this.stickyName, tagIndex: this.tagIndex, namePinyin: this.namePinyin, isShowSticky: this.isShowSticky, code: this.code };
  }

  toString(): string {
    return `CountryModel{stickyName: ${this.stickyName}, code: ${this.code}, tagIndex: ${this.tagIndex}, namePinyin: ${this.namePinyin}, stickyTag: ${this.stickyTag}}`;
  }
}

export class CountryCodeFormatError extends Error {
  constructor(
    readonly index: number,
    message: string,
  ) {
    super(message);
    this.name = 'CountryCodeFormatError';
  }
}

const HAN = /^[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\u{20000}-\u{2fa1f}]$/u;

/** Each Chinese character as its syllable without tone, blank-separated; others kept; unknown characters as a blank. */
export function namePinyinOf(name: string): string {
  const tokens = pinyin(name, { toneType: 'none', type: 'array', nonZh: 'consecutive' });
  return tokens.map((t) => (HAN.test(t) ? ' ' : t)).join(' ');
}

function indexLetter(namePinyin: string): string {
  const first = (namePinyin[0] ?? '').toUpperCase();
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : '#';
}

function letterRank(tag: string): [number, string] {
  if (tag === '@') return [0, ''];
  if (tag === '#') return [2, ''];
  return [1, tag];
}

/** Fills the index fields and sorts by the letter ("@" first, "#" last). */
export function indexCountryModels(list: CountryModel[]): void {
  for (const m of list) {
    m.namePinyin = namePinyinOf(m.stickyName);
    m.tagIndex = indexLetter(m.namePinyin);
    m.stickyTag = m.tagIndex;
  }
  if (list.length === 0) return;
  list.sort((a, b) => {
    const [ra, ta] = letterRank(a.tagIndex);
    const [rb, tb] = letterRank(b.tagIndex);
    return ra !== rb ? ra - rb : ta < tb ? -1 : ta > tb ? 1 : 0;
  });
}

/**
 * The indexed list of the asset's member for the language tag; no member
 * gives an empty list. An empty tag (the app follows the device) reads the
 * "zh-CN" member, so that a fresh installation still offers the list. An
 * element without a text "name" and "code" stops the load with an error.
 */
export function loadCountryCodes(assetText: string, languageTag: string): CountryModel[] {
  const json: unknown = JSON.parse(assetText);
  const tag = languageTag === '' ? 'zh-CN' : languageTag;
  const member = json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>)[tag] : undefined;
  if (!Array.isArray(member)) return [];
  const list = member.map((e: unknown, i) => {
    const o = (e ?? {}) as Record<string, unknown>;
    if (typeof o['name'] !== 'string' || typeof o['code'] !== 'string') {
      throw new CountryCodeFormatError(i, `Country entry ${i} has no text "name" and "code"`);
    }
    return new CountryModel(o['name'], o['code']);
  });
  indexCountryModels(list);
  return list;
}

/** Fetches the asset of the build (the page's own origin). */
export async function fetchCountryCodeAsset(base: string = import.meta.env?.BASE_URL ?? '/'): Promise<string> {
  const res = await fetch(`${base.endsWith('/') ? base : `${base}/`}${COUNTRY_CODE_ASSET}`);
  if (!res.ok) throw new Error(`Country code list not found (${res.status})`);
  return res.text();
}
