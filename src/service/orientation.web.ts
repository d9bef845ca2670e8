// Browsers allow an orientation lock only in fullscreen; the web manifest asks for portrait.
// So the web build leaves the orientation module out of its script altogether.
export async function lockPortrait(): Promise<void> {}
