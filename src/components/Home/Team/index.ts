export { Team } from './Team';
export { TeamSelect } from './TeamSelect';
export { Teams } from './Teams';
export { TeamItem } from './TeamItem';
