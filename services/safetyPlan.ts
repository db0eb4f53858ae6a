// The safety plan stays on this phone: it is never sent to the backend.
import { ownerPart } from '../platform/sealedCore';
import * as sealedStore from '../platform/sealedStore';
import { moveDeviceData } from './deviceMove';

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

export const planRecord = (userId: string | number) => `plan.${ownerPart(userId)}`;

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

export type StoredPlan = {
  /** The plan, or null when there is none to show. */
  plan: SafetyPlan | null;
  /** An earlier plan could not be read; it is kept aside until the person removes it. */
  keptAside: boolean;
};

/**
 * The stored plan and whether an earlier one could not be read. A failing store is the
 * caller's failure, so a plan that is there is never shown as empty.
 */
export async function readSafetyPlan(userId: string | number): Promise<StoredPlan> {
  await moveDeviceData(userId);
  const read = await sealedStore.readRecord(planRecord(userId));
  const plan = read.state === 'ok' ? toPlan(read.value) : null;
  const keptAside =
    read.state === 'unreadable' || (await sealedStore.keptAside(planRecord(userId))).length > 0;
  return { plan, keptAside };
}

/** The plan as one record, written whole or not at all. */
export async function storeSafetyPlan(userId: string | number, plan: SafetyPlan): Promise<void> {
  await moveDeviceData(userId);
  await sealedStore.writeRecord(planRecord(userId), plan);
}

/** The person's "remove what cannot be read". */
export const removeUnreadablePlan = (userId: string | number) =>
  sealedStore.removeKeptAside(planRecord(userId));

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
