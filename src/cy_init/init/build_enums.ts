/** Server environment of the build (index order: dev, product, grey). */
export enum Env {
  dev = 'dev',
  product = 'product',
  grey = 'grey',
}
export const EnvValues: readonly Env[] = Object.values(Env);

/** Debug switch (index order: test, release, debug); unset in a release build. */
export enum Develop {
  test = 'test',
  release = 'release',
  debug = 'debug',
}
export const DevelopValues: readonly Develop[] = Object.values(Develop);

/** The app edition. */
export enum ProjectMap {
  gcalder = 'gcalder',
  gselka = 'gselka',
  gbrumel = 'gbrumel',
  gmuhe = 'gmuhe',
  gtarnwick = 'gtarnwick',
}
export const ProjectMapValues: readonly ProjectMap[] = Object.values(ProjectMap);
