// The messages between the page and the print worker.

export interface RenderRequest {
  readonly kind: 'picture' | 'document';
  readonly bytes: Uint8Array;
  readonly password: string;
}

export type RenderReply =
  | { readonly type: 'log'; readonly line: string }
  | { readonly type: 'page'; readonly pageNumber: number; readonly pageCount: number }
  | { readonly type: 'done'; readonly parts: Uint8Array[]; readonly pageCount: number }
  /** `unsupported`: the worker cannot render at all (the page renders instead). */
  | { readonly type: 'failed'; readonly message: string; readonly unsupported: boolean };
