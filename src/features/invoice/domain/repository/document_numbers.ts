import type { DocKind } from '../entities/doc_kind';

/** The number series of documents, as screens see them. */
export interface DocumentNumbers {
  /** The number the next document of this kind dated `date` would get; changes nothing. */
  peekLabel(date: Date, kind: DocKind): Promise<string>;
}
