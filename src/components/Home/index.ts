export { Home, usePreviewPoll } from './Home';
export { NoValidTeam } from './NoValidTeam';
