// Browsers only lock the orientation of full-screen pages; the window decides.
export async function unlockRotation(): Promise<void> {}

export async function lockPortrait(): Promise<void> {}
