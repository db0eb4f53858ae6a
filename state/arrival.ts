// Set when a sign-in, registration or unlock sends its request: the session's next entry into the
// signed-in area is then the user's own arrival at home, which home's data may be asked for ahead of.
// Apart from homeArrival.ts, which brings home's services: the public screens set this, and the
// code they load first must not carry home's.
let expected = false;

export function expectArrival(): void {
  expected = true;
}

/** Whether an arrival was expected; asking ends the expectation. */
export function takeExpectedArrival(): boolean {
  const was = expected;
  expected = false;
  return was;
}
