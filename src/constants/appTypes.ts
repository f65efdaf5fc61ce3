/** Kinds the service gives its projects and their contents. */
export enum AppTypes {
  App = 'app',
  AppSet = 'app-set',
  KQ = 'kq-app',
  Tarnwick = 'tarnwick-app',
  Axure = 'axure-app',
  SubDesign = 'sub-design-app',
  SubKQ = 'sub-kq-app',
  SubTarnWick = 'sub-tarnwick-app',
  /** An Axure prototype inside a project: what this program uploads. */
  SubAxure = 'sub-axure-app',
}
