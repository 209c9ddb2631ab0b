import { sql, type ColumnDefinitionBuilder, type CreateTableBuilder, type Kysely } from 'kysely';
import { dialectOf, type DialectName } from '../dialect';

/**
 * Column types for migrations written once for both dialects. SQLite keeps the types of the
 * original schema (INTEGER, TEXT, REAL); PostgreSQL stores every whole number as BIGINT (times are
 * Unix seconds) and ids as identity columns. The driver hands both back as JavaScript numbers.
 */
export class SchemaKit {
  readonly dialect: DialectName;

  constructor(readonly db: Kysely<any>) {
    this.dialect = dialectOf(db);
  }

  get pg(): boolean {
    return this.dialect === 'postgres';
  }

  /** A whole number. */
  get int(): 'bigint' | 'integer' {
    return this.pg ? 'bigint' : 'integer';
  }

  /** A fraction (a discount). */
  get real(): 'double precision' | 'real' {
    return this.pg ? 'double precision' : 'real';
  }

  /** The generated id: INTEGER PRIMARY KEY (the rowid) on SQLite, an identity column on PostgreSQL. */
  id = (column: ColumnDefinitionBuilder): ColumnDefinitionBuilder =>
    this.pg ? column.primaryKey().generatedByDefaultAsIdentity() : column.primaryKey();

  /** A NOT NULL whole number with a default. */
  intDefault = (value: number) => (column: ColumnDefinitionBuilder) => column.notNull().defaultTo(value);

  /** A NOT NULL text with a default. */
  textDefault = (value: string) => (column: ColumnDefinitionBuilder) => column.notNull().defaultTo(value);

  /** `REFERENCES users(uid) ON DELETE CASCADE NOT NULL`. */
  user = (column: ColumnDefinitionBuilder) => column.notNull().references('users.uid').onDelete('cascade');

  /**
   * A login name or address compared without regard to case: COLLATE NOCASE (and UNIQUE) on SQLite;
   * on PostgreSQL `uniqueNoCase` adds a unique index on lower(column) after the table is created.
   */
  noCase = (unique: boolean, notNull: boolean) => (column: ColumnDefinitionBuilder) => {
    let c = notNull ? column.notNull() : column;
    if (this.pg) return c;
    if (unique) c = c.unique();
    return c.modifyEnd(sql`COLLATE NOCASE`);
  };

  async uniqueNoCase(table: string, column: string): Promise<void> {
    if (!this.pg) return;
    await this.db.schema.createIndex(`${table}_${column}_nocase`).on(table).unique().expression(sql`lower(${sql.ref(column)})`).execute();
  }

  table(name: string): CreateTableBuilder<string, never> {
    return this.db.schema.createTable(name);
  }

  index(name: string, table: string, columns: string[]): Promise<void> {
    return this.db.schema.createIndex(name).on(table).columns(columns).execute();
  }
}

export interface Migration {
  version: number;
  name: string;
  up(kit: SchemaKit): Promise<void>;
}
