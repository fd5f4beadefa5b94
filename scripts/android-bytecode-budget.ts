// Fails when the Android build's Hermes bytecode grows past its budget. Run by `npm test` after
// the Android export; `npx tsx scripts/android-bytecode-budget.ts [folder]` checks another build.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * 2.3 times the bytecode of a blank expo-router app on this stack (2 662 082 B, measured with
 * the same Expo SDK and export settings): the app is at 2.25 times (5 992 546 B), and the
 * ceiling leaves room for the fixes under way but not for another library. Native builds split
 * nothing (Hermes maps its bytecode), so every screen and library counts here. What grew it
 * before: a library's index that requires every icon set, and a parser pulled in for a feature
 * the app does not use.
 */
export const ANDROID_BYTECODE_BUDGET = Math.round(2.3 * 2_662_000);

function bytecodeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return bytecodeFiles(full);
    return entry.name.endsWith('.hbc') ? [full] : [];
  });
}

const folder = path.resolve(process.argv[2] ?? 'dist-android');
const files = bytecodeFiles(folder);
const total = files.reduce((sum, file) => sum + statSync(file).size, 0);
console.log(`android bytecode: ${files.length} files, ${total} B (budget ${ANDROID_BYTECODE_BUDGET} B)`);
if (files.length === 0) {
  console.error(`no .hbc file under ${folder}: export the Android build first`);
  process.exit(1);
}
if (total > ANDROID_BYTECODE_BUDGET) {
  console.error(
    'The Android bytecode is over its budget. Import icon sets by their own path ' +
      "('@expo/vector-icons/MaterialIcons'), and check what a new library brings with it " +
      '(export with --source-maps --no-bytecode and sum the map by package).',
  );
  process.exit(1);
}
