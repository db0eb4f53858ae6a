// Evaluated before anything else of the app (see entry.ts): a tab that keeps a session sends the
// restore's refresh while the router and React are still being set up.
import { restoreKeptSessionEarly } from './session';

restoreKeptSessionEarly();
