/**
 * @jest-environment node
 */
// The lint config itself: a wrong-way import planted in a shipped file fails,
// the same import from a test passes, and the tree as it stands is clean.
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * The planted paths are joined to the same root that ESLint gets as its working directory, so path
 * patterns in the config see the snippets as project files.
 */
const ROOT = path.resolve(__dirname, '..');
// Handed over as an object: ESLint would load the file by a dynamic import, which jest does not run.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

/**
 * Lints a snippet as if it stood in `file`. Nothing is written to disk: the pretended path alone
 * decides which import bans apply. The rule resolves the import on disk, though, so a row has to
 * name a real module for an error to appear. Findings of other rules are dropped.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

// Each row gives a title, the pretended file and the import planted in it, which is relative to
// that file: from src/portals/student, '../../shell/AppShell' means src/shell/AppShell. The 60
// seconds replace the suite's 30.
test.each([
  [
    'a portal importing the shell',
    'src/portals/student/planted.ts',
    "import { AppShell } from '../../shell/AppShell';",
  ],
  [
    'a portal importing another portal',
    'src/portals/parent/planted.ts',
    "import { parseTeacherBundle } from '../teacher/payload';",
  ],
  [
    'the theme importing a portal',
    'src/ui/planted.ts',
    "import { StudentPortal } from '../portals/student/StudentPortal';",
  ],
  [
    'the API layer importing the session',
    'src/api/planted.ts',
    "import { parseRole } from '../session/roles';",
  ],
  [
    'the session importing the shell',
    'src/session/planted.ts',
    "import { resolveTabs } from '../shell/tabs';",
  ],
  ['shipped code importing a test aid', 'src/shell/planted.ts', "import { secureStoreFake } from '../test';"],
])(
  '%s fails',
  async (_name, file, code) => {
    const errors = await layerErrors(file, `${code}\nexport const planted = 1;\n`);
    // Exactly one error: two bans that both cover the same import would fail here as well.
    expect(errors).toHaveLength(1);
    // The message has to be one written in our config, not the rule's own default text.
    expect(errors[0]).toMatch(/docs\/ARCHITECTURE\.md|tests only/);
  },
  60000,
);

// The allowed directions. The last row repeats the shell import that fails above; only the
// .test.ts name of the importing file differs.
test.each([
  [
    'the shell importing a portal',
    'src/shell/planted.ts',
    "import { StudentPortal } from '../portals/student/StudentPortal';",
  ],
  [
    'a portal importing the theme and the API',
    'src/portals/teacher/planted.ts',
    "import { cedar } from '../../ui';\nimport { portalApi } from '../../api';",
  ],
  [
    'a portal importing the tab keys',
    'src/portals/student/planted.ts',
    "import type { TabKey } from '../../navigation';",
  ],
  [
    'a test importing the shell',
    'src/portals/student/planted.test.ts',
    "import { AppShell } from '../../shell/AppShell';",
  ],
])(
  '%s passes',
  async (_name, file, code) => {
    await expect(layerErrors(file, `${code}\nexport const planted = 1;\n`)).resolves.toEqual([]);
  },
  60000,
);

/**
 * The raw colour and raw text size bans share the rule no-restricted-syntax, so this returns the
 * messages of both; sizeErrors below narrows them down.
 */
async function colourErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

// Six digits in either letter case and eight digits with alpha all count. The last row is a bare
// string constant, so the ban has to look at the literal and not at a property called color.
test.each([
  [
    'a style colour in a portal',
    'src/portals/parent/planted.ts',
    "export const look = { color: '#FFFFFF' };",
  ],
  ['an icon colour in the shell', 'src/shell/planted.ts', "export const icon = { color: '#7c2d12' };"],
  ['a tinted colour in a screen', 'src/screens/planted.ts', "export const wash = '#FFF8EDCC';"],
])(
  'a raw colour fails: %s',
  async (_name, file, code) => {
    const errors = await colourErrors(file, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/src\/ui\/theme\.ts/);
  },
  60000,
);

// '#fees' begins like a colour, but s is no hex digit, so it must pass. The first two rows hold a
// real colour and pass by their path alone.
test.each([
  ['the theme itself', 'src/ui/planted.ts', "export const look = { color: '#FFFFFF' };"],
  ['a test', 'src/portals/parent/planted.test.ts', "export const look = { color: '#FFFFFF' };"],
  ['a text that is not a colour', 'src/portals/parent/planted.ts', "export const key = '#fees';"],
])(
  'no colour error for %s',
  async (_name, file, code) => {
    await expect(colourErrors(file, code)).resolves.toEqual([]);
  },
  60000,
);

/**
 * Keeps the messages that speak of a text size, so a colour finding in the same snippet is not
 * counted.
 */
async function sizeErrors(file: string, code: string): Promise<string[]> {
  return (await colourErrors(file, code)).filter((message) => /text size/.test(message));
}

// In the last row the number sits inside a conditional beside a permitted typeScale member: the 15
// must give the one error and typeScale.title none.
test.each([
  ['a font size in a portal', 'src/portals/teacher/planted.ts', 'export const look = { fontSize: 14 };'],
  ['a half-point size in the shell', 'src/shell/planted.ts', 'export const look = { fontSize: 12.5 };'],
  ['a line height in a screen', 'src/screens/planted.ts', 'export const look = { lineHeight: 18 };'],
  [
    'a size picked in the value',
    'src/portals/student/planted.ts',
    'export const look = (big: boolean) => ({ fontSize: big ? typeScale.title : 15 });',
  ],
])(
  'a raw text size fails: %s',
  async (_name, file, code) => {
    // The import goes before every snippet, though only the last one uses it. What other rules say
    // about it is filtered out.
    const errors = await sizeErrors(file, `import { typeScale } from '../../ui';\n${code}\n`);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/typeScale or lineHeights of src\/ui\/theme\.ts/);
  },
  60000,
);

// The 14 that fails as a fontSize passes as a flex value: the property name decides, not the
// number.
test.each([
  [
    'the type scale in a portal',
    'src/portals/parent/planted.ts',
    "import { lineHeights, typeScale } from '../../ui';\nexport const look = { fontSize: typeScale.lead, lineHeight: lineHeights.lead };",
  ],
  ['the theme itself', 'src/ui/planted.ts', 'export const look = { fontSize: 19 };'],
  ['a test', 'src/portals/parent/planted.test.ts', 'export const look = { fontSize: 14 };'],
  ['a number that is not a text size', 'src/portals/parent/planted.ts', 'export const look = { flex: 14 };'],
])(
  'no text size error for %s',
  async (_name, file, code) => {
    await expect(sizeErrors(file, code)).resolves.toEqual([]);
  },
  60000,
);
