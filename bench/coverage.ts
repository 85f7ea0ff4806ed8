/**
 * Keeps the bench honest about "every view": each reader that a portal's
 * screen, views, widgets or state hooks import from the portal's plain modules must be
 * called by derive.ts, unless it is listed below as no part of what a view
 * derives from its replies (load state, request bodies, navigation).
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const PORTALS = ['student', 'parent', 'teacher'];

/** Imported by screens, but not derived from a reply. */
const NOT_DERIVATIONS = new Set([
  // load slots, sequences and failure texts
  'createSlots',
  'currentCursor',
  'FIRST_SHOW_VIEWS',
  'loadFailureText',
  'loadStudentViewRecord',
  'shiftMonth',
  'slotsReducer',
  'LoadSequence',
  'emptyAsyncRecordState',
  'failedLoad',
  'startedLoad',
  'succeededLoad',
  'isIdle',
  'failureMessage',
  'createLoadSequence',
  'loadFailureMessage',
  'TEACHER_LOAD_FALLBACK',
  // request bodies and the texts of their outcomes
  'buildComplaintBody',
  'COMPLAINT_TEXTS',
  'COMPLAINT_REQUIRED_MESSAGE',
  'COMPLAINT_STATUS_FAILED',
  'COMPLAINT_STATUS_UPDATED',
  'COMPLAINT_SUBMIT_FAILED',
  'COMPLAINT_SUBMITTED_MESSAGE',
  // navigation and colours
  'getViewForAction',
  'normalizeActionKind',
  'openVerificationLink',
  'CLAY',
]);

function sourcesOf(portal: string): string[] {
  const dir = path.join(ROOT, 'src', 'portals', portal);
  const files: string[] = [];
  for (const sub of ['', 'views', 'components']) {
    const folder = path.join(dir, sub);
    if (!fs.existsSync(folder)) continue;
    for (const name of fs.readdirSync(folder)) {
      if (name.includes('.test.')) continue;
      // Screens, views and widgets, and the hooks that hold a screen's state: the readers they call.
      if (name.endsWith('.tsx') || (sub === '' && /^use[A-Z]\w*\.ts$/.test(name))) {
        files.push(path.join(folder, name));
      }
    }
  }
  return files;
}

/** Names imported (as values) from the portal's plain .ts modules or the shared coercions. */
function importedReaders(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const names: string[] = [];
  const imports = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+['"](\.[^'"]*)['"]/g;
  for (let match = imports.exec(text); match; match = imports.exec(text)) {
    if (match[1]) continue;
    const target = path.resolve(path.dirname(file), match[3]);
    const isPlainModule = fs.existsSync(`${target}.ts`);
    // The readers live at the top of each portal folder; components/ holds icons and palettes.
    const inPortal = path.dirname(path.dirname(target)) === path.join(ROOT, 'src', 'portals');
    const isCoercion = target === path.join(ROOT, 'src', 'api', 'coerce');
    if (!isPlainModule || !(inPortal || isCoercion)) continue;
    for (const part of match[2].split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

export interface CoverageGap {
  portal: string;
  name: string;
  files: string[];
}

/**
 * The local names under which derive.ts imports each reader, keyed by
 * "portal:name" (the shared coercions count for every portal), and the
 * text of derive.ts without its imports and strings.
 */
function deriveCalls(derive: string): { locals: Map<string, string>; body: string } {
  const locals = new Map<string, string>();
  const imports = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+['"]([^'"]*)['"];?/g;
  for (let match = imports.exec(derive); match; match = imports.exec(derive)) {
    if (match[1]) continue;
    const portal =
      /src\/portals\/(\w+)\//.exec(match[3])?.[1] ?? (match[3].endsWith('api/coerce') ? '*' : '');
    if (!portal) continue;
    for (const part of match[2].split(',')) {
      const [name, alias] = part.trim().split(/\s+as\s+/);
      if (name && !name.startsWith('type ')) locals.set(`${portal}:${name}`, alias ?? name);
    }
  }
  // Step names are strings that repeat the function names: they do not count as calls.
  return { locals, body: derive.replace(imports, '').replace(/'[^'\n]*'/g, "''") };
}

/** Readers that screens call and the bench does not. */
export function coverageGaps(
  derive: string = fs.readFileSync(path.join(__dirname, 'derive.ts'), 'utf8'),
): CoverageGap[] {
  const { locals, body } = deriveCalls(derive);
  const gaps: CoverageGap[] = [];
  for (const portal of PORTALS) {
    const users = new Map<string, string[]>();
    for (const file of sourcesOf(portal)) {
      for (const name of importedReaders(file)) {
        // A hook's own reader calls are read from its file.
        if (NOT_DERIVATIONS.has(name) || /^use[A-Z]/.test(name)) continue;
        users.set(name, [...(users.get(name) ?? []), path.relative(ROOT, file)]);
      }
    }
    for (const [name, files] of users) {
      const local = locals.get(`${portal}:${name}`) ?? locals.get(`*:${name}`);
      if (!local || !new RegExp(`\\b${local}\\b`).test(body)) gaps.push({ portal, name, files });
    }
  }
  return gaps;
}
