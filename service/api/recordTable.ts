import type Database from 'better-sqlite3';

import type { Field } from '../../src/services/data/defineRecord';

/** The type of a column that holds a record field of this kind; date-times as the service's text. */
function sqlType(kind: Field['kind']): string {
  if (kind === 'integer') return 'INTEGER';
  if (kind === 'decimal') return 'REAL';
  if (kind === 'text' || kind === 'dateTime') return 'TEXT';
  throw new Error(`a list field cannot be a column`);
}

/**
 * A table whose columns are a record's fields, under their JSON keys and in their order, so that a
 * field added to the record is a column here and a key of the reply with nothing else to change.
 * `id` is the row's own number.
 */
export class RecordTable {
  readonly columns: readonly { key: string; name: string; definition: string }[];

  constructor(
    readonly name: string,
    fields: readonly Field[],
    options: {
      /** Fields of the reply that another table holds. */
      notStored?: readonly string[];
      /** More on a field's column: a reference, a uniqueness. */
      constraints?: Readonly<Record<string, string>>;
      /** Columns the reply never shows, by name, with their definitions. */
      hidden?: Readonly<Record<string, string>>;
    } = {},
  ) {
    const stored = fields.filter((field) => !options.notStored?.includes(field.name));
    this.columns = [
      ...stored.map(({ key, name, kind }) => ({
        key,
        name,
        definition:
          key === 'id'
            ? 'INTEGER PRIMARY KEY'
            : `${sqlType(kind)} NOT NULL${options.constraints?.[name] ? ` ${options.constraints[name]}` : ''}`,
      })),
      ...Object.entries(options.hidden ?? {}).map(([key, definition]) => ({
        key,
        name: key,
        definition,
      })),
    ];
  }

  createSql(): string {
    const columns = this.columns.map(({ key, definition }) => `  ${key} ${definition}`);
    return `CREATE TABLE ${this.name} (\n${columns.join(',\n')}\n);`;
  }

  /**
   * An insert taking values by field name (hidden columns by their own); returns the row's id, new
   * unless `withId` lets the values give it.
   */
  inserter(
    db: Database.Database,
    { withId = false } = {},
  ): (values: Readonly<Record<string, unknown>>) => number {
    const columns = this.columns.filter(({ key }) => withId || key !== 'id');
    const statement = db.prepare(
      `INSERT INTO ${this.name} (${columns.map(({ key }) => key).join(', ')}) ` +
        `VALUES (${columns.map(({ key }) => `@${key}`).join(', ')})`,
    );
    return (values) => {
      const row: Record<string, unknown> = {};
      for (const { key, name } of columns) {
        if (!(name in values)) throw new Error(`${this.name}: no value for ${name}`);
        row[key] = values[name];
      }
      return Number(statement.run(row).lastInsertRowid);
    };
  }

  /** The reply's keys for a SELECT from this table as `alias`, in field order. */
  selectList(alias: string, fields: readonly Field[], elsewhere: Record<string, string> = {}) {
    return fields
      .map(({ key }) => (key in elsewhere ? `${elsewhere[key]} AS ${key}` : `${alias}.${key}`))
      .join(', ');
  }
}
