/** On a phone the system's back gesture on the only page already leaves the app. */
export function installLeaveAppOnBack(): void {}
