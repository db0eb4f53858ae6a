// The safety plan stays on this phone: it is never sent to the backend.
import * as secureStore from '../platform/secureStore';

export type PlanContact = { name: string; phone: string };

export type SafetyPlan = {
  warningSigns: string;
  coping: string;
  distractions: string;
  people: PlanContact[];
  professionals: PlanContact[];
  safeSurroundings: string;
  reasons: string;
};

export const PLAN_TEXT_LIMIT = 1000;
/** Typing pauses this long before the plan is written. */
export const PLAN_SAVE_DELAY_MS = 600;
export const PLAN_CONTACT_LIMIT = 10;
export const CONTACT_NAME_LIMIT = 80;
export const CONTACT_PHONE_LIMIT = 30;

/** A new plan: the emergency number is already among the services. */
export function emptyPlan(emergencyName: string): SafetyPlan {
  return {
    warningSigns: '',
    coping: '',
    distractions: '',
    people: [],
    professionals: [{ name: emergencyName, phone: '112' }],
    safeSurroundings: '',
    reasons: '',
  };
}

export const planKey = (userId: string | number) => `kelmo_safety_plan_${userId}`;
const partKey = (userId: string | number, generation: number, index: number) =>
  `${planKey(userId)}_${generation}_${index}`;

// A phone's secure store is reliable up to about 2 KB per value; a part stays well below.
export const PART_BYTES = 1800;

const utf8Length = (codePoint: number) =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

/** Cuts a text into parts of at most `maxBytes` UTF-8 bytes, never inside a character. */
export function splitText(text: string, maxBytes: number = PART_BYTES): string[] {
  const parts: string[] = [];
  let current = '';
  let bytes = 0;
  for (const ch of text) {
    const size = utf8Length(ch.codePointAt(0)!);
    if (bytes + size > maxBytes) {
      parts.push(current);
      current = '';
      bytes = 0;
    }
    current += ch;
    bytes += size;
  }
  if (current !== '' || parts.length === 0) parts.push(current);
  return parts;
}

type Meta = { generation: number; parts: number };

function readMeta(raw: string | null): Meta | null {
  if (!raw) return null;
  try {
    const value = JSON.parse(raw) as Record<string, unknown>;
    const { generation, parts } = value;
    return Number.isInteger(generation) &&
      Number.isInteger(parts) &&
      (parts as number) > 0 &&
      (parts as number) < 100
      ? { generation: generation as number, parts: parts as number }
      : null;
  } catch {
    return null;
  }
}

const clip = (value: unknown, limit: number) =>
  typeof value === 'string' ? value.slice(0, limit) : '';

function contacts(value: unknown): PlanContact[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((c): c is Record<string, unknown> => c !== null && typeof c === 'object')
    .map((c) => ({
      name: clip(c.name, CONTACT_NAME_LIMIT),
      phone: clip(c.phone, CONTACT_PHONE_LIMIT),
    }))
    .slice(0, PLAN_CONTACT_LIMIT);
}

/** A stored plan of any shape, read as far as it goes. */
export function toPlan(value: unknown): SafetyPlan | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  return {
    warningSigns: clip(v.warningSigns, PLAN_TEXT_LIMIT),
    coping: clip(v.coping, PLAN_TEXT_LIMIT),
    distractions: clip(v.distractions, PLAN_TEXT_LIMIT),
    people: contacts(v.people),
    professionals: contacts(v.professionals),
    safeSurroundings: clip(v.safeSurroundings, PLAN_TEXT_LIMIT),
    reasons: clip(v.reasons, PLAN_TEXT_LIMIT),
  };
}

/**
 * The stored plan, or null when there is none (or what is stored cannot be read as one).
 * A failing store is the caller's failure, so a plan that is there is never shown as empty.
 */
export async function readSafetyPlan(userId: string | number): Promise<SafetyPlan | null> {
  const meta = readMeta(await secureStore.getItem(planKey(userId)));
  if (!meta) return null;
  let text = '';
  for (let i = 0; i < meta.parts; i += 1) {
    const part = await secureStore.getItem(partKey(userId, meta.generation, i));
    if (part === null) return null;
    text += part;
  }
  try {
    return toPlan(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * Writes the plan as a new generation of parts, then points the index at it, then removes the
 * old parts: a write cut half-way leaves the earlier plan whole.
 */
export async function storeSafetyPlan(userId: string | number, plan: SafetyPlan): Promise<void> {
  const previous = readMeta(await secureStore.getItem(planKey(userId)));
  const generation = previous ? previous.generation + 1 : 1;
  const parts = splitText(JSON.stringify(plan));
  for (let i = 0; i < parts.length; i += 1) {
    await secureStore.setItem(partKey(userId, generation, i), parts[i], { protected: true });
  }
  await secureStore.setItem(planKey(userId), JSON.stringify({ generation, parts: parts.length }), {
    protected: true,
  });
  if (!previous) return;
  for (let i = 0; i < previous.parts; i += 1) {
    try {
      await secureStore.deleteItem(partKey(userId, previous.generation, i));
    } catch {
      // A stale part is never read again; the next write tries once more only by chance.
    }
  }
}

export type PlanLabels = Record<
  | 'title'
  | 'warningSigns'
  | 'coping'
  | 'distractions'
  | 'people'
  | 'professionals'
  | 'safeSurroundings'
  | 'reasons',
  string
>;

/** The plan as plain text for the share sheet; empty sections are left out. */
export function planAsText(plan: SafetyPlan, labels: PlanLabels): string {
  const blocks: string[] = [labels.title];
  const text = (label: string, value: string) => {
    if (value.trim()) blocks.push(`${label}\n${value.trim()}`);
  };
  const people = (label: string, list: PlanContact[]) => {
    const lines = list
      .filter((c) => c.name.trim() || c.phone.trim())
      .map((c) => `- ${[c.name.trim(), c.phone.trim()].filter(Boolean).join(': ')}`);
    if (lines.length) blocks.push(`${label}\n${lines.join('\n')}`);
  };
  text(labels.warningSigns, plan.warningSigns);
  text(labels.coping, plan.coping);
  text(labels.distractions, plan.distractions);
  people(labels.people, plan.people);
  people(labels.professionals, plan.professionals);
  text(labels.safeSurroundings, plan.safeSurroundings);
  text(labels.reasons, plan.reasons);
  return blocks.join('\n\n');
}
