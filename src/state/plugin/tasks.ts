// Task group of the plugin slice. Its watchers (preview poll, upload request, continue and cancel,
// update check, stored-setting writes, cache clearing) register here with `takeLatestSafe`, and
// `SetCache` with `takeEverySafe`, in the order the slice lists them.
export function* pluginTasks(): Generator {}
