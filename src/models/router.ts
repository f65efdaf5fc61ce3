export enum ERouterPage {
  Loading = 'loading',
  Login = 'login',
  BeforeUse = 'beforeUse',
  NoValidTeam = 'noValidTeam',
  Home = 'home',
  Setting = 'setting',
}

/** Which panel covers the home page. */
export enum EHomeState {
  None = 'none',
  ShowSelectTeam = 'showSelectTeam',
  ShowSelectProject = 'showSelectProject',
  ShowCreateProject = 'showCreateProject',
  ShowSelectGroup = 'showSelectGroup',
  ShowCreateGroup = 'showCreateGroup',
  ShowSelectPrototype = 'showSelectPrototype',
  ShowCreatePrototype = 'showCreatePrototype',
  ShowSelectLocalPrototype = 'showSelectLocalPrototype',
  // The stored value has always been lower case.
  ShowBlankPopup = 'showblankpopup',
  NetworkTest = 'networkTest',
}
