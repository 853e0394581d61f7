// Records that exist only in the local database: PDF reading state, cached images,
// search history and sort choices.

import { mapIfNotNull, type JsonMap } from '@app/models/json-values';

/** The reading state of a PDF document; keyed by `hashRecordKey` of its version key. */
export class PdfEntity {
  id = 0;
  name = '';
  fileVersionKey = '';
  progress = 0;
  path = '';
  latestReadTime = 0;
  latestPage = 0;
  size = 0;
  /** The clear password; stored only sealed. */
  password = '';

  constructor(init: Partial<Omit<PdfEntity, 'toJSON'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return pdfEntityToJson(this);
  }
}

/** The JSON form; it holds the clear password, so it never goes to the log. */
function pdfEntityToJson(e: PdfEntity): JsonMap {
  return {
    id: e.id,
    name: e.name,
    fileVersionKey: e.fileVersionKey,
    progress: e.progress,
    path: e.path,
    latestReadTime: e.latestReadTime,
    latestPage: e.latestPage,
    size: e.size,
    password: e.password,
  };
}

/** What the image viewer knows of one picture; keyed by `hashRecordKey` of its version key. */
export class ImageEntity {
  id: number;
  name: string;
  fileVersionKey: string;
  thumbUrl: string;
  normalUrl: string;
  hdUrl = '';
  normaPath: string;
  hdPath: string;
  normalSize: number;
  hdSize: number;
  hasHd: boolean;
  displayType = 'normal';
  loading = false;

  constructor(
    init: {
      id?: number;
      name?: string;
      fileVersionKey?: string;
      thumbUrl?: string;
      normalUrl?: string;
      normaPath?: string;
      hdPath?: string;
      normalSize?: number;
      hdSize?: number;
      hasHd?: boolean;
    } = {},
  ) {
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.fileVersionKey = init.fileVersionKey ?? '';
    this.thumbUrl = init.thumbUrl ?? '';
    this.normalUrl = init.normalUrl ?? '';
    this.normaPath = init.normaPath ?? '';
    this.hdPath = init.hdPath ?? '';
    this.normalSize = init.normalSize ?? 0;
    this.hdSize = init.hdSize ?? 0;
    this.hasHd = init.hasHd ?? false;
  }

  toJSON(): JsonMap {
    return imageEntityToJson(this);
  }
}

function imageEntityToJson(e: ImageEntity): JsonMap {
  return {
    id: e.id,
    name: e.name,
    fileVersionKey: e.fileVersionKey,
    thumbUrl: e.thumbUrl,
    normalUrl: e.normalUrl,
    hdUrl: e.hdUrl,
    normaPath: e.normaPath,
    hdPath: e.hdPath,
    normalSize: e.normalSize,
    hdSize: e.hdSize,
    hasHd: e.hasHd,
    displayType: e.displayType,
    loading: e.loading,
  };
}

/** A searched keyword of one search kind; keyed by `hashRecordKey` of "<keyWord>_<type>". */
export class HistoryEntity {
  constructor(
    public keyWord: string,
    public createAt: number,
    public type: string,
  ) {}

  toJSON(): JsonMap {
    return historyEntityToJson(this);
  }
}

function historyEntityToJson(e: HistoryEntity): JsonMap {
  return { keyWord: e.keyWord, createAt: e.createAt, type: e.type };
}

/** The sort choice of a folder listing (id: the folder; 0 the personal top level; none the collaboration list). */
export class SortEntity {
  id: number | null = null;
  order: string | null = null;
  sort: string | null = null;
  space: string | null = null;

  constructor(init: Partial<Omit<SortEntity, 'toJSON'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return sortEntityToJson(this);
  }
}

function sortEntityToJson(e: SortEntity): JsonMap {
  const same = <T>(v: T) => v;
  return { id: mapIfNotNull(e.id, same), order: mapIfNotNull(e.order, same), sort: mapIfNotNull(e.sort, same), space: mapIfNotNull(e.space, same) };
}
