/*
 * Builds the user accounts and the one psychologist from password hashes that the caller has
 * already made. seed runs it before the thread and the appointments, because both take the
 * psychologist from the first place of the returned list.
 */
import type { State, User } from '../store';
import { DAY, type Clock } from './clock';
import { DEMO_EMAIL, ids, INACTIVE_EMAIL, SOLO_EMAIL } from './ids';

/**
 * Holds finished hashes, not passwords. seed passes the demo hash for inactive too, so that
 * account has the demo account's password.
 */
export type Hashes = { demo: string; solo: string; inactive: string };

/** The three accounts (one with a psychologist, one without, one switched off) and the psychologist. */
export function accounts({ ago }: Clock, hashes: Hashes): Pick<State, 'users' | 'psychologists'> {
  // display_name is put together from the two required names, and a display_name in u would
  // replace it. An account has no psychologist and is active unless u says otherwise.
  const user = (
    u: Partial<User> &
      Pick<User, 'id' | 'client_id' | 'email' | 'password_hash' | 'first_name' | 'last_name'>,
  ): User => ({
    display_name: `${u.first_name} ${u.last_name}`,
    birth_date: '1990-01-01',
    gender: 'other',
    is_active: true,
    psychologist_id: null,
    accepted_terms: true,
    accepted_privacy: true,
    accepted_ai_assisted_support: true,
    created_at: ago(90 * DAY),
    ...u,
  });
  // The demo user's psychologist_id has to match the id in psychologists below, so both use
  // ids.psychologist. The other two accounts keep the null default.
  return {
    users: [
      user({
        id: ids.demoUser,
        client_id: ids.demoClient,
        email: DEMO_EMAIL,
        password_hash: hashes.demo,
        first_name: 'Aysel',
        last_name: 'Məmmədova',
        birth_date: '1993-03-12',
        gender: 'female',
        psychologist_id: ids.psychologist,
      }),
      user({
        id: ids.soloUser,
        client_id: ids.soloClient,
        email: SOLO_EMAIL,
        password_hash: hashes.solo,
        first_name: 'Rəşad',
        last_name: 'Quliyev',
        birth_date: '1988-11-02',
        gender: 'male',
      }),
      user({
        id: ids.inactiveUser,
        client_id: 'client-inactive',
        email: INACTIVE_EMAIL,
        password_hash: hashes.inactive,
        first_name: 'Nigar',
        last_name: 'Əliyeva',
        birth_date: '1996-07-21',
        gender: 'female',
        is_active: false,
      }),
    ],
    psychologists: [
      { id: ids.psychologist, name: 'Leyla Həsənova', status: 'Aktiv', timezone: 'Asia/Baku' },
    ],
  };
}
