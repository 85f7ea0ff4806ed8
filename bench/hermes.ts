/**
 * Runs the bench plan on the Hermes VM that phones use, as a release build
 * would: one bundle (esbuild), lowered with Babel for the VM's older parser
 * (it predates classes and async functions), compiled with `hermesc -O`, run as bytecode by the
 * command-line VM of `hermes-engine-cli`. The VM has no Intl: a small
 * stand-in is put ahead of the bundle (see hermesIntl.js).
 */
import { transformSync } from '@babel/core';
import { build } from 'esbuild';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { stubPlugin } from './stubs';

import type { Budget, Figure, PlanItem } from './harness';

const ROOT = path.resolve(__dirname, '..');
const BIN = path.join(ROOT, 'node_modules', 'hermes-engine-cli', `${platformDir()}-bin`);

function platformDir(): string {
  if (process.platform === 'darwin') return 'osx';
  if (process.platform === 'win32') return 'win64';
  return 'linux64';
}

export function hermesAvailable(): boolean {
  return fs.existsSync(path.join(BIN, 'hermes')) && fs.existsSync(path.join(BIN, 'hermesc'));
}

/**
 * The bench bundle, with the plan baked in ahead of it (the VM takes no
 * arguments and runs one file), as Hermes bytecode in a fresh folder under
 * node_modules/.cache.
 */
export async function compileForHermes(
  items: readonly PlanItem[],
  budget: Budget,
): Promise<{ dir: string; bytecode: string }> {
  const cache = path.join(ROOT, 'node_modules', '.cache');
  fs.mkdirSync(cache, { recursive: true });
  const dir = fs.mkdtempSync(path.join(cache, 'tavrin-hermes-'));
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'hermesEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'es2019',
    mainFields: ['react-native', 'module', 'main'],
    logLevel: 'silent',
    define: { 'process.env.EXPO_PUBLIC_API_BASE_URL': '""', 'process.env.NODE_ENV': '"production"' },
    plugins: [stubPlugin],
  });
  const lowered = transformSync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    sourceType: 'script',
    // What the VM's compiler refuses: classes and async functions (generators it runs). Its
    // loops share one `let` binding among the closures made in them, as the app's Babel preset lowers.
    plugins: [
      require.resolve('@babel/plugin-transform-block-scoping'),
      require.resolve('@babel/plugin-transform-class-properties'),
      require.resolve('@babel/plugin-transform-classes'),
      require.resolve('@babel/plugin-transform-async-generator-functions'),
      require.resolve('@babel/plugin-transform-async-to-generator'),
    ],
  });
  if (!lowered?.code) throw new Error('Babel produced no code for the Hermes bundle');
  const source = path.join(dir, 'bench.js');
  fs.writeFileSync(
    source,
    [
      `var BENCH_PLAN = ${JSON.stringify({ items, budget })};`,
      fs.readFileSync(path.join(__dirname, 'hermesIntl.js'), 'utf8'),
      lowered.code,
    ].join('\n'),
  );
  const bytecode = path.join(dir, 'bench.hbc');
  const compiled = spawnSync(
    path.join(BIN, 'hermesc'),
    ['-O', '-emit-binary', '-w', `-out=${bytecode}`, source],
    { encoding: 'utf8' },
  );
  if (compiled.status !== 0) throw new Error(`hermesc failed:\n${compiled.stderr}${compiled.stdout}`);
  return { dir, bytecode };
}

/** Runs the compiled plan on the VM, handing on each item's figures as they come. */
export function runOnHermes(
  compiled: { bytecode: string },
  onFigure: (figure: Figure) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const vm = spawn(path.join(BIN, 'hermes'), ['-gc-max-heap=3G', compiled.bytecode], {
      stdio: ['ignore', 'pipe', 'pipe'],
      // Without TZ glibc re-reads the zone file on every local-date step (a phone never does).
      env: { ...process.env, TZ: fs.existsSync('/etc/localtime') ? ':/etc/localtime' : 'UTC' },
    });
    let pending = '';
    let errors = '';
    vm.stdout.setEncoding('utf8');
    vm.stdout.on('data', (chunk: string) => {
      pending += chunk;
      let newline = pending.indexOf('\n');
      while (newline >= 0) {
        const line = pending.slice(0, newline);
        pending = pending.slice(newline + 1);
        if (line.startsWith('BENCH ')) onFigure(JSON.parse(line.slice(6)) as Figure);
        else if (line.trim()) errors += `${line}\n`;
        newline = pending.indexOf('\n');
      }
    });
    vm.stderr.setEncoding('utf8');
    vm.stderr.on('data', (chunk: string) => {
      errors += chunk;
    });
    vm.on('error', reject);
    vm.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`the Hermes VM stopped with code ${code}:\n${errors}`));
    });
  });
}
