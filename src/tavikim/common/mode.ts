/** The client's mode; app is the only one, and nothing branches on it. */
export enum Model {
  app = 'app',
}
