/*
 * Builds the data of the psychologist screen from two backend reads, the thread and the
 * appointment list. The thread becomes the profile, while the one list yields both the next
 * confirmed appointment and the past ones. These results are laid over a set of defaults, so
 * sections without a source here stay empty. A person with no psychologist assigned gets the
 * defaults alone; other failures reach the caller.
 */
import { listAppointments, toSummary, type Appointment, type AppointmentSummary } from './appointments';
import { pastConsultations } from './consultations';
import { isApiError, type CallOptions } from './http';
import { getPsychologistThread, type PsychologistThread } from './psychologistThread';

export type PsychologistProfile = {
  id: string;
  name: string;
  specialization: string;
  status: string;
  experienceYears: number;
  languages: string[];
  verified: boolean;
  bio: string;
};

export type ContentItem = { id: string; title: string; status: string };
export type MaterialItem = { id: string; title: string; kind: string; detail: string };

export type PsychologistPermissions = {
  mood: boolean;
  questionnaires: boolean;
  journal: string;
  aiConversations: string;
};

export type PsychologistScreenData = {
  /**
   * Null when no psychologist is assigned; a successful load sets it.
   */
  psychologist: PsychologistProfile | null;
  workingSince: string | null;
  nextAppointment: AppointmentSummary | null;
  lastMessage: { senderName: string; preview: string } | null;
  recommendations: ContentItem[];
  goals: ContentItem[];
  weeklyMood: number[];
  pastAppointments: AppointmentSummary[];
  materials: MaterialItem[];
  permissions: PsychologistPermissions;
};

/**
 * Builds new arrays and a new permissions object on each call, so a change to one result cannot
 * leak into another.
 */
export function defaultPsychologistScreenData(): PsychologistScreenData {
  return {
    psychologist: null,
    workingSince: null,
    nextAppointment: null,
    lastMessage: null,
    recommendations: [],
    goals: [],
    weeklyMood: [],
    pastAppointments: [],
    materials: [],
    permissions: { mood: false, questionnaires: false, journal: 'none', aiConversations: 'none' },
  };
}

/**
 * A numeric id such as 42 becomes '42'; null, objects and booleans become ''.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Only id, name and status come from the thread; the other fields are constants, the same for each
 * thread.
 */
export function profileFromThread(thread: PsychologistThread): PsychologistProfile {
  return {
    id: text(thread.psychologist_id),
    name: text(thread.psychologist_name),
    specialization: 'Koqnitiv-davranış dəstəyi',
    status: text(thread.psychologist_status),
    experienceYears: 0,
    languages: ['Azərbaycan'],
    verified: true,
    bio: '',
  };
}

/** The next confirmed appointment, ordered by the text of its start. */
export function pickNextConfirmed(appointments: Appointment[], now: number = Date.now()): AppointmentSummary | null {
  let next: Appointment | null = null;
  for (const a of appointments) {
    // An unparsable start gives NaN, so it is never upcoming.
    if (a.status !== 'confirmed' || typeof a.starts_at !== 'string' || !(Date.parse(a.starts_at) > now)) continue;
    // The strict comparison keeps the first listed of two appointments with equal starts.
    if (next === null || a.starts_at < next.starts_at) next = a;
  }
  if (next === null) return null;
  return {
    id: text(next.id),
    startsAt: next.starts_at,
    durationMinutes: next.duration_minutes,
    format: next.consultation_type,
    status: 'confirmed',
  };
}

export async function loadPsychologistScreen(
  accessToken: string,
  options: CallOptions = {},
): Promise<PsychologistScreenData> {
  try {
    // Read first, so without an assigned psychologist the appointments are not requested.
    const thread = await getPsychologistThread(accessToken, options);
    const { appointments } = await listAppointments(accessToken, options);
    // The defaults are spread first because later keys win; after the loaded fields they would
    // overwrite them.
    return {
      ...defaultPsychologistScreenData(),
      psychologist: profileFromThread(thread),
      nextAppointment: pickNextConfirmed(appointments),
      pastAppointments: pastConsultations(appointments).map(toSummary),
    };
  } catch (e) {
    // Having no psychologist is a normal state, not a failed load.
    if (isApiError(e) && e.code === 'PSYCHOLOGIST_NOT_ASSIGNED') return defaultPsychologistScreenData();
    throw e;
  }
}
