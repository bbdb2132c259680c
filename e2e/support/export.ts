/**
 * The transaction export as a spreadsheet gets it: the downloaded CSV read back with a parser, and
 * any value as its cell holds it (one that a spreadsheet would take for a formula starts with "'").
 */
import fs from 'node:fs';
import { parse } from 'csv-parse/sync';
import type { Download } from 'playwright-core';

export async function readExport(download: Download): Promise<string[][]> {
  const file = await download.path();
  return parse(fs.readFileSync(file, 'utf8'));
}

/** Unit ids are base64, so about one in 64 starts with "+". */
export const asExported = (value: string) => (/^[=+\-@\t\r]/.test(value) ? `'${value}` : value);
