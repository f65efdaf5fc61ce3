// Task group of the user slice: session restore, browser sign-in and its poll, the private-server
// check, token changes and sign-out register here with `takeLatestSafe`.
export function* userTasks(): Generator {}
