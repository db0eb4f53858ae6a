// A browser cannot refuse screenshots; the privacy cover is all the web build has.
export const screenCaptureControllable = false;

export async function setScreenCaptureBlocked(_blocked: boolean): Promise<void> {}
