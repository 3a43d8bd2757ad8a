import type { SqlValue } from '../../platform/ports';
import { stringifyJson } from '../model/json_value';
import { TKDBConst } from './const';

/** Column name → value of one row, in the order the statement lists them. */
export type ColumnMap = Record<string, SqlValue>;

export interface Statement {
  sql: string;
  params: SqlValue[];
}

/** A statement of several rows, with how many. */
export interface RowsStatement extends Statement {
  rowCount: number;
}

// Well under the 999 bound parameters of the smallest SQLite builds.
const maxParamsPerStatement = 900;

/** A JSON column's text: the value's lossless JSON, or empty when there is none. */
export function jsonColumn(value: unknown): string {
  return value === null || value === undefined ? '' : stringifyJson(value);
}

/** Column names reach SQL text, so a map may only name columns of its table. */
export function checkColumns(columns: readonly string[], allowed: ReadonlySet<string>, table: string): void {
  for (const column of columns) {
    if (!allowed.has(column)) throw new Error(`"${column}" is not a column of ${table}`);
  }
}

export function insertOrReplace(table: string, row: ColumnMap): Statement {
  const columns = Object.keys(row);
  return {
    sql: `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${TKDBConst.getPlaceholders(columns.length)})`,
    params: Object.values(row),
  };
}

/**
 * INSERT OR REPLACE of many rows of the same columns, several rows per statement: each statement
 * is compiled once for up to the parameter bound, and SQLite applies its rows in order, so a later
 * row replaces an earlier one exactly as with one statement per row.
 */
export function insertOrReplaceRows(table: string, rows: readonly ColumnMap[]): RowsStatement[] {
  if (rows.length === 0) return [];
  const columns = Object.keys(rows[0]);
  const rowsPerStatement = Math.max(1, Math.floor(maxParamsPerStatement / columns.length));
  const tuple = `(${TKDBConst.getPlaceholders(columns.length)})`;
  const head = `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES `;
  const statements: RowsStatement[] = [];
  for (let start = 0; start < rows.length; start += rowsPerStatement) {
    const chunk = rows.slice(start, start + rowsPerStatement);
    const params: SqlValue[] = [];
    for (const row of chunk) {
      for (const column of columns) params.push(row[column]);
    }
    statements.push({
      sql: head + Array(chunk.length).fill(tuple).join(', '),
      params,
      rowCount: chunk.length,
    });
  }
  return statements;
}

/** UPDATE of the map's columns on the rows matching `where` (its marks bound with `whereParams`). */
export function update(
  table: string,
  row: ColumnMap,
  where: string,
  whereParams: readonly SqlValue[],
): Statement {
  const columns = Object.keys(row);
  return {
    sql: `UPDATE ${table} SET ${columns.map((column) => `${column}=?`).join(', ')} WHERE ${where}`,
    params: [...Object.values(row), ...whereParams],
  };
}

/** Splits values into IN lists of at most `size`. */
export function chunks<T>(values: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < values.length; start += size) result.push(values.slice(start, start + size));
  return result;
}
