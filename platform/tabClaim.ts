/** Whether this start found a session copied from another live tab; a phone has no tabs. */
export function sessionCopiedFromAnotherTab(): boolean {
  return false;
}
