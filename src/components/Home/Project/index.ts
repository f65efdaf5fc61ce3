export { Project } from './Project';
export { ProjectBox } from './ProjectBox';
export { ProjectSelect } from './ProjectSelect';
export { Panel } from './Panel';
export { Projects, getShownEntries } from './Projects';
export { ProjectItem } from './ProjectItem';
export { AppSetBack } from './AppSetBack';
export { NewProject, getCreateProjectPayload, PROJECT_NAME_MAX_LENGTH } from './NewProject';
