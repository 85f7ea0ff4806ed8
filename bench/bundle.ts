/**
 * Hermes bytecode size of `expo export --platform android` for this app and
 * for a blank app with the same package.json, whose entry registers an empty
 * component. The blank app lives in a temporary folder and borrows this
 * repo's node_modules through a symlink (Metro is told to watch it), so no
 * install is needed.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const BUNDLE_GOAL = 1.5;

/**
 * Resolved from this module's folder rather than the working directory, so the bench can be
 * started from anywhere.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * `app` and `blank` are bytes and `ratio` is app divided by blank, so 3,000,000 against 2,000,000
 * gives 1.5. `appOutput` is a path inside the temporary work folder, which outlives
 * `measureBundles` only when KEEP_BUNDLE_OUTPUT is set.
 */
export interface BundleFigures {
  app: number;
  blank: number;
  ratio: number;
  appOutput: string;
}

function exportAndroid(projectDir: string, outputDir: string): void {
  // The forced variables come after the spread of `process.env` so they win over the caller's
  // values, and `--clear` makes both exports start without Metro's cache.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--clear'],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  // A failed start or output beyond the 64 MiB buffer leaves `status` null, so the strict
  // comparison with 0 turns those into errors as well.
  if (result.status !== 0) {
    throw new Error(`expo export failed in ${projectDir}:\n${result.stdout}\n${result.stderr}`);
  }
}

/** Every Hermes bytecode file of an android export. */
export function hermesFiles(outputDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.hbc')) found.push(full);
    }
  };
  walk(outputDir);
  return found;
}

function hermesBytes(outputDir: string): number {
  const files = hermesFiles(outputDir);
  // Without this check an empty export would count as 0 bytes and make the ratio 0 or a division
  // by zero.
  if (files.length === 0) throw new Error(`no Hermes bundle under ${outputDir}`);
  return files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

function writeBlankApp(dir: string): void {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as Record<string, unknown>;
  const blankPkg = {
    name: 'blank-sdk-app',
    version: '1.0.0',
    private: true,
    main: 'index.js',
    dependencies: pkg.dependencies,
    devDependencies: pkg.devDependencies,
  };
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(blankPkg, null, 2));
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Blank', slug: 'blank-sdk-app', version: '1.0.0', platforms: ['android'] },
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\n\nfunction Empty() {\n  return null;\n}\n\nregisterRootComponent(Empty);\n",
  );
  // `JSON.stringify` quotes the path, so backslashes or quotes in it survive as a valid string
  // literal in the generated config.
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      "const path = require('path');",
      'const config = getDefaultConfig(__dirname);',
      `const modules = ${JSON.stringify(path.join(ROOT, 'node_modules'))};`,
      'config.watchFolders = [modules];',
      'config.resolver.nodeModulesPaths = [modules];',
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

export async function measureBundles(): Promise<BundleFigures> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-bundle-'));
  try {
    const appOutput = path.join(work, 'app-dist');
    exportAndroid(ROOT, appOutput);
    const blankDir = path.join(work, 'blank');
    fs.mkdirSync(blankDir);
    writeBlankApp(blankDir);
    const blankOutput = path.join(work, 'blank-dist');
    exportAndroid(blankDir, blankOutput);
    const app = hermesBytes(appOutput);
    const blank = hermesBytes(blankOutput);
    return { app, blank, ratio: app / blank, appOutput };
  } finally {
    // Runs after both sizes are read, and also when an export throws. Removal deletes the blank
    // app's symlink itself, not the node_modules it points to. Any non-empty KEEP_BUNDLE_OUTPUT,
    // even "0", keeps the folder.
    if (!process.env.KEEP_BUNDLE_OUTPUT) fs.rmSync(work, { recursive: true, force: true });
  }
}
