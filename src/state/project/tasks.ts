// Task group of the project slice: project load, switch and creation, prototype load, switch,
// creation and the choice of the current prototype register here with `takeLatestSafe`.
export function* projectTasks(): Generator {}
