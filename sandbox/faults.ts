// Test-only fault injection: chosen routes fail the way a sick server or network does.
export type FaultKind = 'html500' | 'hang' | 'reset' | 'truncated';

export const FAULT_KINDS: readonly FaultKind[] = ['html500', 'hang', 'reset', 'truncated'];

export interface FaultRule {
  /** Method to match ("GET"...), any method when left out. */
  method?: string;
  /** Exact path ("/api/notifications") or a prefix ending in "*" ("/api/teacher/portal/*"). */
  path: string;
  kind: FaultKind;
  /** How many matching requests fail before the rule lapses; unlimited when left out. */
  times?: number;
}

export class FaultTable {
  private rules: FaultRule[] = [];

  set(rule: FaultRule): void {
    this.rules = this.rules.filter((r) => !(r.path === rule.path && r.method === rule.method));
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The fault for a request, consuming one use of a limited rule. */
  take(method: string, path: string): FaultKind | null {
    const rule = this.rules.find(
      (r) =>
        (r.method === undefined || r.method.toUpperCase() === method) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path),
    );
    if (!rule) return null;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule.kind;
  }
}

/** Reads a rule from a request body; null when it is not one. */
export function parseFaultRule(value: unknown): FaultRule | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const { path, kind, method, times } = record;
  if (typeof path !== 'string' || !path.startsWith('/')) return null;
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) return null;
  if (method !== undefined && typeof method !== 'string') return null;
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1))
    return null;
  return {
    path,
    kind: kind as FaultKind,
    ...(method ? { method: method.toUpperCase() } : {}),
    ...(times ? { times } : {}),
  };
}

export const FAULT_PAGE = `<!DOCTYPE html>
<html><head><title>500 Internal Server Error</title></head>
<body><h1>Internal Server Error</h1><p>The server encountered an unexpected condition.</p></body></html>
`;

/** Cuts a JSON text so that it no longer parses. */
export function truncateJson(body: string): string {
  let cut = body.slice(0, Math.max(1, Math.floor(body.length / 2)));
  for (;;) {
    try {
      JSON.parse(cut);
    } catch {
      return cut;
    }
    cut = cut.length > 1 ? cut.slice(0, -1) : '{';
    if (cut === '{') return cut;
  }
}
