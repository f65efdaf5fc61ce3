// Task group of the team slice: team load and team switch register here with `takeLatestSafe`.
export function* teamTasks(): Generator {}
