/**
 * Holds the account emails and the record ids that several seed slices share, so that a record
 * built in one slice can point to one built in another, as the preparation does through
 * joinableAppointment.
 */
export const DEMO_EMAIL = 'demo@kelmo.test';
export const SOLO_EMAIL = 'solo@kelmo.test';
export const INACTIVE_EMAIL = 'inactive@kelmo.test';

/** Fixed ids of the demo records, for tests and the inspection endpoints. */
export const ids = {
  demoUser: 'user-demo',
  demoClient: 'client-demo',
  soloUser: 'user-solo',
  soloClient: 'client-solo',
  inactiveUser: 'user-inactive',
  psychologist: 'psy-leyla',
  activeConversation: 'conv-demo-active',
  closedConversation: 'conv-demo-closed',
  aiAnswer: 'msg-demo-2',
  specialistAnswer: 'msg-demo-4',
  joinableAppointment: 'appt-demo-soon',
  confirmedAppointment: 'appt-demo-confirmed',
  pendingAppointment: 'appt-demo-pending',
  thread: 'thread-demo',
} as const;
