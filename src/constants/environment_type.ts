/** The server environment a build talks to. */
export enum EnvironmentType {
  development = 0,
  test = 1,
  product = 2,
}
