import { isJsonObject } from '../../../../core/utils/json_fields';
import { DocumentNumbering } from '../services/document_numbering';
import { DocKind, type DocKindName } from './doc_kind';

/** The stored form: each kind's prefix under its stored name. */
export type DocumentPrefixesJson = Record<DocKindName, string>;

/**
 * The first part of each kind's numbers, as the shop chose it; a kind it never chose keeps
 * the app's own (EST, PO, QV).
 */
export class DocumentPrefixes {
  static readonly defaults = new DocumentPrefixes(Object.fromEntries(DocKind.values.map((kind) => [kind.name, kind.prefix])) as DocumentPrefixesJson);

  private constructor(private readonly byKind: Readonly<DocumentPrefixesJson>) {}

  of(kind: DocKind): string {
    return this.byKind[kind.name];
  }

  /** These prefixes with one or more changed. */
  with(changes: Partial<Record<DocKindName, string>>): DocumentPrefixes {
    return new DocumentPrefixes({ ...this.byKind, ...changes });
  }

  toJson(): DocumentPrefixesJson {
    return { ...this.byKind };
  }

  /** Read leniently: a kind missing, or holding anything but a prefix of the right form, keeps its own. */
  static fromJson(json: unknown): DocumentPrefixes {
    const stored = isJsonObject(json) ? json : {};
    const read = (kind: DocKind): string => {
      const value = stored[kind.name];
      return typeof value === 'string' && DocumentNumbering.isPrefix(value) ? value : kind.prefix;
    };
    return new DocumentPrefixes(Object.fromEntries(DocKind.values.map((kind) => [kind.name, read(kind)])) as DocumentPrefixesJson);
  }
}
