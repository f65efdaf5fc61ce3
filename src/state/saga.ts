import { spawn } from 'redux-saga/effects';
import { cacheTasks } from './cache/tasks';
import { configTasks } from './config/tasks';
import { messageTasks } from './message/tasks';
import { pluginTasks } from './plugin/tasks';
import { projectTasks } from './project/tasks';
import { settingTasks } from './setting/tasks';
import { teamTasks } from './team/tasks';
import { userTasks } from './user/tasks';

/** Task groups in start order. Each runs detached, so one group's fault cannot stop another. */
export const TASK_GROUPS = [
  cacheTasks,
  messageTasks,
  userTasks,
  configTasks,
  pluginTasks,
  projectTasks,
  teamTasks,
  settingTasks,
] as const;

export function* rootTask(): Generator {
  for (const group of TASK_GROUPS) yield spawn(group);
}

export { rootTask as rootSaga };
