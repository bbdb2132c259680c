/**
 * Writes the phone's Metropolis faces (assets/fonts/*.otf; the faces are CFF) from the font package's
 * WOFF files: `npx tsx scripts/fonts.ts`. The browser build loads the package's woff2 files directly.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { woffToSfnt } from '../app/theme/woff';

export const FACES = { Light: 300, Regular: 400, Medium: 500, SemiBold: 600, Bold: 700 } as const;

const root = join(__dirname, '..');
for (const [name, weight] of Object.entries(FACES)) {
  const woff = readFileSync(
    join(root, `node_modules/@fontsource/metropolis/files/metropolis-latin-${weight}-normal.woff`),
  );
  writeFileSync(join(root, `assets/fonts/Metropolis-${name}.otf`), woffToSfnt(new Uint8Array(woff)));
}
