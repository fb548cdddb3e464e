import type { Service } from './log';

/**
 * Scripted replies: a test tells the sandbox how to answer the next request(s) of a path, with an HTTP status
 * and body in place of the normal reply, or with a delay before the normal reply.
 */
export interface ScriptSpec {
  /** Limits the script to one back-end; any back-end when absent. */
  service?: Service;
  /** The path under the service's base, as logged ("MarketWatch", "customer/logout"). */
  path: string;
  status?: number;
  /** A JSON value is sent as JSON; a string as plain text. */
  body?: unknown;
  delayMs?: number;
  /** How many requests it answers; 1 when absent. */
  times?: number;
}

export interface Script extends ScriptSpec {
  remaining: number;
}

/** Whether the script replaces the reply, or only delays the normal one. */
export function replacesReply(script: ScriptSpec): boolean {
  return script.status !== undefined || script.body !== undefined;
}

export function validateScript(input: unknown): ScriptSpec {
  if (typeof input !== 'object' || input === null) throw new Error('the script must be a JSON object');
  const spec = input as Record<string, unknown>;
  if (typeof spec.path !== 'string' || !spec.path) throw new Error('"path" is required');
  if (spec.status !== undefined && (!Number.isInteger(spec.status) || (spec.status as number) < 100)) {
    throw new Error('"status" must be an HTTP status');
  }
  if (spec.delayMs !== undefined && !(typeof spec.delayMs === 'number' && spec.delayMs >= 0)) {
    throw new Error('"delayMs" must be a number of milliseconds');
  }
  if (spec.times !== undefined && !(Number.isInteger(spec.times) && (spec.times as number) > 0)) {
    throw new Error('"times" must be a positive whole number');
  }
  return spec as unknown as ScriptSpec;
}

export class ScriptedReplies {
  private scripts: Script[] = [];

  add(spec: ScriptSpec): void {
    this.scripts.push({ ...spec, remaining: spec.times ?? 1 });
  }

  /** Takes the first script for the request, counting it used. */
  take(service: Service, path: string): Script | undefined {
    const script = this.scripts.find((s) => s.path === path && (!s.service || s.service === service));
    if (!script) return undefined;
    script.remaining -= 1;
    if (script.remaining <= 0) this.scripts = this.scripts.filter((s) => s !== script);
    return script;
  }

  clear(): void {
    this.scripts = [];
  }
}
